import { createProviders } from '../provider/registry';
import { push } from '../util/navigator';
import { lockPortrait } from '../util/platform/orientation';
import { FlashPage } from './FlashPage';

/** The rest of the start: the four holders (user, home, my-deal, device, in that order), then the splash. */
export function boot(): void {
  createProviders();
  void push(<FlashPage />, { isNoClose: false, duration: 0, isMove: false });
  lockPortrait();
}
