import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App, preloadScreens } from './app';
import { whenFirstScreenSettled } from './first_screen';
import { goToFirstScreen, installNavigation } from './navigation';
import { runsInNativeShell } from './platform/native_shell';
import { registerServiceWorker } from './platform/service_worker';
import { nextTask } from './platform/tasks';
import { getConfiguracao } from './services/api';
import { loadConfiguration } from './startup';

// What the splash does not need loads once it has settled: the home screen's code, the service worker
// and, in a browser, our stand-ins for the phone's native player and system channel, long before the
// home screen can ask for them. Each starts in a task of its own, so that none makes a long task.
function afterFirstScreen(): void {
  // A user-timing mark: the benchmark counts the code requested before it as the splash's own.
  performance.mark('app:first-screen');
  void whenFirstScreenSettled(1500).then(async () => {
    preloadScreens();
    await nextTask();
    registerServiceWorker();
    if (!runsInNativeShell()) {
      await nextTask();
      void import('./native/web_services').then((services) => services.installWebServices(goToFirstScreen));
    }
  });
}

function AfterFirstScreen() {
  useEffect(afterFirstScreen, []);
  return null;
}

async function main(): Promise<void> {
  const configured = loadConfiguration(getConfiguracao);
  const root = document.getElementById('root');
  if (!root) return;
  // Made while the configuration is on its way: React's listeners need nothing from it.
  const reactRoot = createRoot(root);
  await configured;
  // The app always starts on its first screen, whatever address the browser reopened, and owns the
  // history from there.
  installNavigation();
  // Rendered at once, not in a task of its own behind whatever the browser has queued meanwhile.
  flushSync(() =>
    reactRoot.render(
      <>
        <App />
        <AfterFirstScreen />
      </>,
    ),
  );
  document.getElementById('launch')?.remove();
}

void main();
