import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App, preloadHome, screens } from './app';
import { whenFirstScreenSettled } from './first_screen';
import { goToFirstScreen, installNavigation } from './navigation';
import { FIRST_SCREEN_MARK, mark } from './platform/marks';
import { runsInNativeShell } from './platform/native_shell';
import { nextTask } from './platform/tasks';
import { getConfiguracao } from './services/site';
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

// What only the other screens need waits for home (src/after_home.ts), outside the first chunk.
function afterHomeShown(): void {
  import('./after_home').then(
    (module) => module.afterHome(screens),
    (error: unknown) => console.log(`Screens fetched when opened: ${String(error)}`),
  );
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
  // Never inside a frame. index.html's own guard stops such a document before this code loads; this
  // holds wherever that guard did not run.
  if (window.top !== window.self) return;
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
