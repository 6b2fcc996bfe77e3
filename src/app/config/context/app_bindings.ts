import { registerProviders } from '@/app/services/providers';
import { authSession } from '@/app/session/auth_interceptor';
import { registerStores } from '@/app/state';
import { appSessionEvents } from './app_session_events';

/**
 * Registers the service providers once each, lazily, and the stores over them, and hands the session the app's
 * way of showing its events. The page controllers' bindings belong to their routes (see the modules' route
 * definitions) and are registered when a page's code arrives, so that the first screen loads only what it shows.
 */
export class AppBindings {
  dependencies(): void {
    registerProviders();
    registerStores();
    authSession.setEvents(appSessionEvents);
  }
}
