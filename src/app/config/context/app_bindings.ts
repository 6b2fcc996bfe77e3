import { container } from '@/framework';
import { CheckInPageController } from '@/app/modules/check_in_page/check_in_page_controller';
import { CheckInPageProviderServices } from '@/app/modules/check_in_page/check_in_page_provider_services';
import { LoadingController } from '@/app/modules/loading/loading_controller';
import { LoginController } from '@/app/modules/user_auth/modules/login/login_controller';

/** Registers every page controller lazily; each is created at its first lookup and again after its route left. */
export class AppBindings {
  dependencies(): void {
    container.lazyPut(LoadingController, () => new LoadingController());
    container.lazyPut(LoginController, () => new LoginController());
    container.lazyPut(
      CheckInPageController,
      () => new CheckInPageController(new CheckInPageProviderServices()),
    );
  }
}
