import type { RouteDefinition } from '@/framework/navigator';

/** The named routes of the app's pages, each with its transition. */
export class AppRoutes {
  static readonly initial = '/loading_page';

  get pages(): RouteDefinition[] {
    return [];
  }
}
