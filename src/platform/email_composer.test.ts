/*
 * Pins the exact `mailto:` text built from a message, then reads one such address back with the
 * platform's own URL parser. Only the pure builder is called, so no page events or mail
 * application are involved.
 */
import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './email_composer';

describe('mailtoUrl', () => {
  it.each([
    {
      name: 'subject and body, line breaks as CRLF',
      email: {
        recipients: ['contato@solvanefm.com.br'],
        subject: 'Contato Aplicativo',
        body: 'Nome: Ana\n\nOi',
      },
      url: 'mailto:contato@solvanefm.com.br?subject=Contato%20Aplicativo&body=Nome%3A%20Ana%0D%0A%0D%0AOi',
    },
    {
      name: 'the characters a query breaks on',
      email: { recipients: ['a@b.c'], subject: 'a&b?', body: 'x=1&y=2#z %20 +' },
      url: 'mailto:a@b.c?subject=a%26b%3F&body=x%3D1%26y%3D2%23z%20%2520%20%2B',
    },
    {
      name: 'a recipient that would smuggle in a query',
      email: { recipients: ['x@y.z?bcc=intruso@mal.com'], subject: 'S', body: '' },
      url: 'mailto:x@y.z%3Fbcc%3Dintruso@mal.com?subject=S',
    },
    {
      name: 'addresses holding a line break, a NUL, a tab or a line separator dropped',
      email: {
        recipients: ['a@b.c\r\nBcc: intruso@mal.com', 'd@e.f', 'g@h\u0000.i'],
        cc: ['j@k.l\t'],
        bcc: ['m@n.o\u2028'],
        subject: 'S',
        body: '',
      },
      url: 'mailto:d@e.f?subject=S',
    },
    {
      name: 'several recipients, copies, and an empty recipient dropped',
      email: { recipients: ['a@b.c', '', 'd@e.f'], cc: ['g@h.i'], bcc: ['j@k.l'], subject: '', body: '' },
      url: 'mailto:a@b.c,d@e.f?cc=g@h.i&bcc=j@k.l',
    },
  ])('$name', ({ email, url }) => {
    // The whole string is compared, so the order cc, bcc, subject, body counts, and so does
    // leaving out a part that is empty or whose addresses were all dropped.
    expect(mailtoUrl(email)).toBe(url);
  });

  it('decodes back to the very texts it was given', () => {
    const body = 'Nome: Zé & Cia?\nTelefone: 1#2\n\nMensagem: a=1&b=2?\r\nfim';
    const parsed = new URL(mailtoUrl({ recipients: ['a@b.c'], subject: 'Contato Aplicativo', body }));
    // The pattern turns a lone \n into CRLF and keeps an existing \r\n as one break, so the round
    // trip may change line breaks but no other character.
    expect(parsed.searchParams.get('body')).toBe(body.replace(/\r?\n/g, '\r\n'));
    expect(parsed.searchParams.get('subject')).toBe('Contato Aplicativo');
  });
});
