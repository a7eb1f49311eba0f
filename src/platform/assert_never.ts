/**
 * The end of a switch over a contract's names: a name added to the contract and not handled fails to
 * compile here, and a value from outside the contract fails loudly instead of falling through.
 */
export function assertNever(value: never, what: string): never {
  throw new Error(`Unexpected ${what}: ${String(value)}`);
}
