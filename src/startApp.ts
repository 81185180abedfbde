import { main } from '@/main';
import { registerPlatformServices } from '@/service/platformServices';

/** The platform's own start-up: its services are in place before the app runs. */
export function startApp(): void {
  registerPlatformServices();
  main();
}
