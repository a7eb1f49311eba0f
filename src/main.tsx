import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App, prefetchOtherScreens, preloadHome } from './app';
import { whenFirstScreenSettled } from './first_screen';
import { goToFirstScreen, installNavigation } from './navigation';
import { FIRST_SCREEN_MARK, mark } from './platform/marks';
import { runsInNativeShell } from './platform/native_shell';
import { registerServiceWorker } from './platform/service_worker';
import { nextTask, whenPaintedAndIdle } from './platform/tasks';
import { getConfiguracao } from './services/site';
import { production } from './settings';
import { loadConfiguration, waitOrOnline } from './startup';

// What the splash does not need loads once it has settled: the home screen's code and, in a browser,
// our stand-ins for the phone's native player and system channel, long before the home screen can ask
// for them. Each starts in a task of its own, so that none makes a long task.
function afterFirstScreen(): void {
  mark(FIRST_SCREEN_MARK);
  void whenFirstScreenSettled(1500).then(async () => {
    preloadHome();
    if (!runsInNativeShell()) {
      await nextTask();
      void import('./native/web_services').then((services) => services.installWebServices(goToFirstScreen));
    }
  });
}

// What only the other screens need waits for home to be painted and idle, so that on a slow link it
// never competes with what home needs: their code, then the service worker, which precaches the whole
// app (about a megabyte).
let homeShown = false;
function afterHomeShown(): void {
  if (homeShown) return;
  homeShown = true;
  void whenPaintedAndIdle(2000).then(async () => {
    await prefetchOtherScreens();
    await nextTask();
    registerServiceWorker(production);
  });
}

function AfterFirstScreen() {
  useEffect(afterFirstScreen, []);
  return null;
}

// The launch screen gives way once the splash is on screen, not at the first render: Ionic shows its first
// page a frame or two after that, and meanwhile the bare page would show through.
function handOverLaunchScreen(): void {
  const launch = document.getElementById('launch');
  document.addEventListener('ionViewDidEnter', () => launch?.remove(), { capture: true, once: true });
}

async function main(): Promise<void> {
  // A network back online retries at once, not at the end of a back-off that may have grown to 30 s.
  const configured = loadConfiguration(getConfiguracao, waitOrOnline(window));
  const root = document.getElementById('root');
  if (!root) return;
  // Made while the configuration is on its way: React's listeners need nothing from it.
  const reactRoot = createRoot(root);
  await configured;
  // The app always starts on its first screen, whatever address the browser reopened, and owns the
  // history from there.
  installNavigation();
  handOverLaunchScreen();
  // Rendered at once, not in a task of its own behind whatever the browser has queued meanwhile.
  flushSync(() =>
    reactRoot.render(
      <>
        <App onHomeShown={afterHomeShown} />
        <AfterFirstScreen />
      </>,
    ),
  );
}

void main();
