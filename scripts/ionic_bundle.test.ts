import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { deferIonicComponents } from './ionic_bundle';

const ID = '/work/app/node_modules/@ionic/react/dist/index.js';

function transformFor(plugin: Plugin, command: 'build' | 'serve', code: string): string | null {
  const configResolved = plugin.configResolved as (config: { command: string }) => void;
  configResolved({ command });
  const transform = plugin.transform as (code: string, id: string) => string | null;
  return transform(code, ID);
}

describe('deferred Ionic components', () => {
  const source = [
    "import { IonInput as IonInput$1, defineCustomElement as defineCustomElement$q } from '@ionic/core/components/ion-input.js';",
    "import { defineCustomElement as defineCustomElement$1a } from '@ionic/core/components/ion-toast.js';",
    "import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';",
    "import { IonContent as IonContent$1, defineCustomElement as defineCustomElement$f } from '@ionic/core/components/ion-content.js';",
  ].join('\n');

  it('swaps each import form of a deferred tag for its stand-in and leaves the others', () => {
    const out = transformFor(deferIonicComponents(['ion-input', 'ion-toast', 'ion-button']), 'build', source);
    expect(out?.split('\n')).toEqual([
      "import { deferred as __deferredIonic } from 'virtual:ionic-deferred';",
      'const IonInput$1 = __deferredIonic.elementClass("ion-input", "IonInput"); const defineCustomElement$q = () => __deferredIonic.define("ion-input");',
      'const defineCustomElement$1a = () => __deferredIonic.define("ion-toast");',
      'const IonButton$1 = undefined;',
      "import { IonContent as IonContent$1, defineCustomElement as defineCustomElement$f } from '@ionic/core/components/ion-content.js';",
    ]);
  });

  it('changes nothing outside a build', () => {
    expect(transformFor(deferIonicComponents(['ion-input']), 'serve', source)).toBeNull();
  });
});
