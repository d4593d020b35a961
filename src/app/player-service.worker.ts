// The player-service context: the module worker that the player host starts and hands its one port. It logs
// through its own instance of the same logging facility as the page.
import { appLogging } from './app-logging';
import { playerBackgroundService } from './player-background-service';

const logging = appLogging();
playerBackgroundService({ loggers: logging.logger }).catch((error: unknown) => {
  logging.print(`player service failed to start: ${error instanceof Error ? error.message : String(error)}`, 'error');
});
