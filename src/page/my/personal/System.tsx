/*
 * Shows the app's version and offers the sign-out behind a confirmation dialog. The version is
 * read asynchronously after mount, and its row stays blank until it arrives or if reading it
 * fails. Leaving goes through `signOut`, the same routine the profile screen uses.
 */
import { useEffect, useState } from 'react';
import { showTc } from '../../../widget/dialogs';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { buildTitle, primaryColor } from '../../../widget/views';
import { getVersion } from '../../mine/versionName';
import { signOut } from './signOut';
import './account.css';

/** Settings: the app's version and the sign-out. */
export function System() {
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone; the cleanup clears it, so a version arriving after
    // the screen has closed is ignored.
    let alive = true;
    getVersion().then(
      (v) => {
        if (alive) setVersion(v);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className="acc-page" data-status-bar="light">
      {buildTitle('设置')}
      <div className="acc-rows">
        <SelectListItemWidget
          title="版本"
          isRequired={false}
          isSelect
          isText
          isAlignRight
          hint={version ? 'V' + version + '\t\t\t' : ''}
        />
      </div>
      <button
        type="button"
        className="acc-logout acc-logout-plain"
        onClick={() => void showTc(primaryColor, () => void signOut(), '确认退出吗？')}
      >
        退出登录
      </button>
    </div>
  );
}
