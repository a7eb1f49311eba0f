import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './assets/fonts/generated/icon_fonts.css';
import './theme.css';
import { createRoot } from 'react-dom/client';
import { App, preloadScreens } from './app';
import { irParaPrimeiraTela } from './components/navigation';
import { installWebSystemService } from './native/system_service';
import { installWebPlayerService } from './native/web_player_service';
import { runsInNativeShell } from './platform/native_shell';
import { getConfiguracao } from './services/api';
import { loadConfiguration } from './startup';

async function main(): Promise<void> {
  preloadScreens();
  // In a browser our own services stand in for the phone's native player and system channel; a
  // refused close pauses the sound and leaves the app on its first screen.
  if (!runsInNativeShell()) {
    const player = installWebPlayerService();
    installWebSystemService({
      whenCloseRefused: () => {
        player.pause();
        irParaPrimeiraTela();
      },
    });
  }
  await loadConfiguration(getConfiguracao);
  // The app always starts on its first screen, whatever address the browser reopened.
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(<App />);
  document.getElementById('launch')?.remove();
}

void main();
