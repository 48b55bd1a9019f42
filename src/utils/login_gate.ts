import { type DialogPresenter, DialogStack } from './dialog';
import type { PageNavigator } from './navigator';
import { PrefKeys } from './pref_keys';
import { SpUtil } from './sp_util';

/**
 * The login gate: true when a phone is stored. Otherwise it shows the login-required dialog
 * ("登录" opens the login screen) and answers false at once, without waiting for the dialog.
 */
export async function isLogin(
  navigator: PageNavigator,
  dialogs: DialogPresenter = DialogStack.instance,
): Promise<boolean> {
  const phone = await SpUtil.instance.getString(PrefKeys.phone, { defValue: '' });
  if (phone !== '') return true;
  dialogs.showDialog({
    title: '未登录',
    content: '您还未登录，请先登录',
    leftKeyText: '取消',
    rightKeyText: '登录',
    rightKeyAction: () => void navigator.push('LoginPage'),
  });
  return false;
}
