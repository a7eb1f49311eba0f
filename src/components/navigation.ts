import { useIonRouter } from '@ionic/react';

/** The stack operations the Parts name: push a fresh page, replace the top page, pop it. */
export interface Navegacao {
  push(path: string): void;
  replace(path: string): void;
  pop(): void;
}

export function useNavegacao(): Navegacao {
  const router = useIonRouter();
  return {
    push: (path) => router.push(path, 'forward', 'push'),
    replace: (path) => router.push(path, 'forward', 'replace'),
    pop: () => router.goBack(),
  };
}
