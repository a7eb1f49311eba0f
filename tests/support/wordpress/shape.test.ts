/*
 * Runs shapeDifferences over a table of values, each compared with the same small reference, and
 * checks the exact list of messages it gives. A row holds the test's title, the value and the
 * expected differences, where an empty list means the shapes agree. The lists are compared in
 * order, so the order of the messages is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { shapeDifferences } from './shape';

const REFERENCE = { noticias: [{ id: 1, titulo: 'a', capa_path: 'b' }], grupos: [[{ link: 'c' }]] };

describe('shapeDifferences', () => {
  // Null passes in place of a text but not of a list. An empty inner group passes beside a filled
  // one, while an empty noticias is reported.
  it.each([
    [
      'the same structure with other values',
      { noticias: [{ id: 7, titulo: 'x', capa_path: 'y' }], grupos: [[{ link: 'z' }], []] },
      [],
    ],
    [
      'a null for a text',
      { noticias: [{ id: 7, titulo: null, capa_path: 'y' }], grupos: [[{ link: null }]] },
      [],
    ],
    [
      'an id as text, a missing key, an extra key',
      { noticias: [{ id: '7', capa_path: 'y', resumo: 'r' }], grupos: [[{ link: 'z' }]] },
      [
        '$.noticias[0].id: an integer expected, a string found',
        '$.noticias[0].resumo: a key the reference does not have',
        '$.noticias[0].titulo: missing',
      ],
    ],
    [
      'a number that is not whole for an integer',
      { noticias: [{ id: 7.5, titulo: 'x', capa_path: 'y' }], grupos: [[{ link: 'z' }]] },
      ['$.noticias[0].id: an integer expected, a number found'],
    ],
    [
      'groups without their level',
      { noticias: [{ id: 7, titulo: 'x', capa_path: 'y' }], grupos: [{ link: 'z' }] },
      ['$.grupos[0]: an array expected, an object found'],
    ],
    [
      'an empty list',
      { noticias: [], grupos: [[{ link: 'z' }]] },
      ['$.noticias: no items, where the reference has 1'],
    ],
    [
      'null for a whole group',
      { noticias: null, grupos: [[{ link: 'z' }]] },
      ['$.noticias: an array expected, null found'],
    ],
  ])('%s', (_, value, differences) => {
    expect(shapeDifferences(value, REFERENCE)).toEqual(differences);
  });
});
