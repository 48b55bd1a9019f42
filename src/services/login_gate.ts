import type { Session } from './session';
import type { DialogPresenter } from '../app/dialogs';
import type { PageNavigator } from '../app/navigator';

/**
 * The login gate: true when a phone is stored. Otherwise it shows the login-required dialog
 * ("登录" opens the login screen) and answers false at once, without waiting for the dialog.
 */
export async function isLogin(
  { session, dialogs }: { session: Pick<Session, 'phone'>; dialogs: DialogPresenter },
  navigator: PageNavigator,
): Promise<boolean> {
  if ((await session.phone()) !== '') return true;
  dialogs.showDialog({
    title: '未登录',
    content: '您还未登录，请先登录',
    leftKeyText: '取消',
    rightKeyText: '登录',
    rightKeyAction: () => void navigator.push('LoginPage'),
  });
  return false;
}
