// The player-service context: the module worker that the player host starts and hands its one port.
import { playerBackgroundService } from './player-background-service';

playerBackgroundService().catch((error: unknown) => {
  console.error(`player service failed to start: ${error instanceof Error ? error.message : String(error)}`);
});
