import { installWebSystemService } from './system_service';
import { installWebPlayerService } from './web_player_service';

/**
 * Starts the browser's stand-ins for the phone's native services: the audio player and the system
 * channel. A close that the browser refuses pauses the sound and runs `leaveToFirstScreen`.
 */
export function installWebServices(leaveToFirstScreen: () => void): void {
  const player = installWebPlayerService();
  installWebSystemService({
    whenCloseRefused: () => {
      player.pause();
      leaveToFirstScreen();
    },
  });
}
