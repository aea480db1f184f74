import { showMessageDialog1 } from '../widget/MessageDialog1';
import { store } from '../util/store';

/** The privacy-agreement message shown by the login screen and the tab shell. */
export const XIEYI_MESSAGE = [
  '欢迎您信任并使用Velmora！',
  '我们非常重视您的个人信息以及隐私保护，为了更好的保障您的个人权益，在您使用Velmora服务前，请务必认真阅读全部条款。',
  '为了您正常使用本产品，我们将依据相关法律法规及本隐私政策收集、保存、使用或共享您的个人信息和设备权限。主要包括您的手机设备信息、存储权限、位置信息等。\t您可以访问，更正您的个人信息，我们也可提供注销、投诉等方式。',
].join('\n');

/**
 * Shows the agreement dialog unless "isshowxieyi" is true. Agreeing closes it and records the
 * agreement; a tap outside or the back key only closes it. `cancel` stops a check whose screen went
 * before the store answered.
 */
export function isShowXieYi(): { cancel(): void } {
  let cancelled = false;
  void (async () => {
    let agreed: boolean | null = null;
    try {
      agreed = await store.getBool('isshowxieyi');
    } catch {
      agreed = null;
    }
    if (agreed === true || cancelled) return;
    showMessageDialog1(XIEYI_MESSAGE, (dialog) => {
      dialog.close();
      void store.setBool('isshowxieyi', true).catch(() => {});
    });
  })();
  return {
    cancel() {
      cancelled = true;
    },
  };
}
