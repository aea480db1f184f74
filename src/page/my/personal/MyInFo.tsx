/*
 * Shows the signed-in customer's profile and changes it one field at a time. The record held by
 * the user provider is the starting value and is replaced by a fresh one fetched on mount; the
 * rows lay the edits accepted during this visit over it. Name popups, the sex selector and the
 * avatar sheet all end in `upUserInfo`, which posts a single key, keeps the value in `saved` and
 * then calls the provider's own `upUserInfo`. A shared `busy` ref admits one such update at a
 * time, and `alive` keeps late replies from touching a closed screen.
 */
import { useEffect, useRef, useState } from 'react';
import { http } from '../../../config/net/http';
import { UserModel } from '../../../model';
import { readProvider, useProvider } from '../../../provider/registry';
import { UserProvider } from '../../../provider/UserProvider';
import { debugPrint } from '../../../util/log';
import { openScreen } from '../../screens';
import { getTime } from '../../../provider/ListState';
import { toast } from '../../../util/toast';
import { pickPhoto, PictureRefused, uploadFile, type PhotoFile } from '../../../util/upload';
import { buildShowDialog, showTc } from '../../../widget/dialogs';
import { FullPicture, openSheet } from '../../../widget/pictureUploadWidget';
import { buildNoDataOrInitView } from '../../../widget/refresh';
import { showSheetWidget, useSheet } from '../../../widget/sheet_widget';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { showPopup, showSelecto } from '../../../widget/sheets';
import { buildTitle, primaryColor } from '../../../widget/views';
import {
  PROFILE_KEYS,
  SEX_ITEMS,
  profileRows,
  sexCode,
  type ProfileEdits,
  type ProfileLabel,
} from './accountRules';
import { signOut } from './signOut';
import './account.css';
import { signedInId } from '../../../util/signedIn';

const FAILED = '修改失败，请检查网络设置';

/**
 * The full-name or nickname popup: the text typed here, sent only on "确定" and only when typed. It
 * closes once the server has taken the change; after a refusal or a failure it stays with the text.
 */
function NamePopup({
  title,
  hint,
  onConfirm,
}: {
  title: string;
  hint: string;
  onConfirm: (v: string) => Promise<boolean>;
}) {
  // Null means the input was never touched, which differs from '': typing and then clearing the
  // field sends an empty value, and the row then shows "未填写". A ref is enough since nothing drawn
  // depends on the text.
  const typed = useRef<string | null>(null);
  const sheet = useSheet();
  return (
    <div className="acc-popup">
      <div className="acc-popup-title">{title}</div>
      <input
        className="acc-popup-input"
        placeholder={hint}
        onChange={(e) => {
          typed.current = e.target.value;
        }}
      />
      <div className="acc-divider" />
      <div className="acc-popup-actions">
        <button type="button" className="acc-popup-btn" onClick={() => sheet?.close()}>
          取消
        </button>
        <button
          type="button"
          className="acc-popup-btn acc-popup-ok"
          onClick={() => {
            const v = typed.current;
            // confirmed untouched: nothing to send
            if (v === null) return sheet?.close();
            // `upUserInfo` answers false both for a failed request and while another update runs,
            // so in either case the popup stays open and the text can be sent again.
            void onConfirm(v).then((taken) => {
              if (taken) sheet?.close();
            });
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** A profile row with its value on the right and an arrow. */
function valueRow(title: string, value: string, onTap: () => void) {
  return (
    <SelectListItemWidget
      title={title}
      isRequired={false}
      isSelect
      isText
      isAlignRight
      hint={value}
      onTap={onTap}
    />
  );
}

/** The signed-in customer's profile: avatar, names, sex, mobile number, password and sign-out. */
export function MyInFo() {
  // The number row reads the provider directly, so the record fetched below has no effect on it.
  const mobile = useProvider(UserProvider).userModel?.mobile;
  // The initializer runs once, at mount; this record stays in use when the fetch below fails.
  const [record, setRecord] = useState<UserModel | null>(() => readProvider(UserProvider).userModel);
  // 0 means the first load has not ended and the waiting view is shown. A failed load sets it too,
  // otherwise the screen would wait forever.
  const [loadedAt, setLoadedAt] = useState(0);
  // A key present here wins over the record even when its value is ''.
  const [saved, setSaved] = useState<ProfileEdits>({});
  const alive = useRef(true);
  // A ref rather than state: a second tap before the next render must already see the flag set.
  const busy = useRef(false);

  useEffect(() => {
    // Set again because a ref outlives the cleanup: when React runs the effect twice, as
    // StrictMode does in development, it would otherwise stay false and the reply would be
    // dropped.
    alive.current = true;
    // Read once, so the reply is compared with the very id that was sent.
    const id = signedInId();
    void (async () => {
      let next: UserModel | null = null;
      try {
        const reply = await http.post('app/user/getUserById', { userId: id });
        next = UserModel.fromJson(reply.data);
        // a record of another customer, or without an id, is no profile of this one
        if (next.id !== id) next = null;
      } catch (e) {
        debugPrint('profile load failed', e instanceof Error ? e.message : e);
      }
      // Once the screen is gone, neither the toast nor the state updates below may happen.
      if (!alive.current) return;
      if (!next) toast('请检查网络设置');
      // Without a valid reply the earlier record is kept instead of being blanked.
      setRecord((r) => next ?? r);
      setLoadedAt(getTime());
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  /** Sends one field; the row shows the new value once the server has taken it. True when it did. */
  const upUserInfo = async (label: ProfileLabel, value: string): Promise<boolean> => {
    // Refused silently: no toast, just false for the caller.
    if (busy.current) return false;
    busy.current = true;
    const key = PROFILE_KEYS[label];
    const overlay = buildShowDialog();
    try {
      // The computed key limits the body to the id and the one changed field: label "昵称" with "小王"
      // sends nickName "小王".
      await http.post('app/user/updateUserInfo', { userId: record?.id ?? '', [key]: value });
      // The server may answer after the screen has closed; then only this state update is skipped
      // and the provider is still brought up to date.
      if (alive.current) setSaved((s) => ({ ...s, [key]: value }));
      await readProvider(UserProvider).upUserInfo();
      toast('修改成功');
      return true;
    } catch (e) {
      debugPrint('profile update failed', e instanceof Error ? e.message : e);
      toast(FAILED);
      return false;
    } finally {
      // Runs after success and failure alike; a flag left set would refuse every later edit on
      // this screen.
      overlay.close();
      busy.current = false;
    }
  };

  const rows = profileRows(record, saved);

  const editName = (label: '姓名' | '昵称') => {
    const hint = (label === '姓名' ? record?.realName : record?.nickName) ?? '';
    void showPopup([<NamePopup key="p" title={label} hint={hint} onConfirm={(v) => upUserInfo(label, v)} />]);
  };

  const avatarFrom = async (source: 'camera' | 'gallery') => {
    let file: PhotoFile | null = null;
    try {
      file = await pickPhoto(source);
    } catch {
      // the camera cancelled: nothing; the gallery cancelled: told
      if (source === 'camera') return;
    }
    const failText = source === 'camera' ? FAILED : '没有任何操作';
    // Looked at before uploading, since `upUserInfo` would refuse the path while another update
    // runs and the upload would be wasted.
    if (busy.current) return;
    const overlay = buildShowDialog();
    let path: string | null = null;
    try {
      // A null file, as a cancelled gallery pick leaves it, is thrown into the catch below so that
      // its toast reports it.
      if (!file) throw new Error('no picture');
      path = await uploadFile(file);
    } catch (e) {
      // A refused picture brings its own message; other errors get the text chosen by source.
      toast(e instanceof PictureRefused ? e.message : failText);
    } finally {
      // Closed before `upUserInfo` opens an overlay of its own, so the two never overlap.
      overlay.close();
    }
    // The path stays null when the upload did not succeed, and then the profile is left unchanged.
    if (path) await upUserInfo('头像', path);
  };

  const openAvatar = () =>
    void openSheet([
      { text: '拍照', onPress: () => void avatarFrom('camera') },
      { sep: 1 },
      { text: '从相册选择', onPress: () => void avatarFrom('gallery') },
      { sep: 1 },
      {
        text: '查看',
        onPress: () =>
          void showSheetWidget({
            isScrollControlled: true,
            backgroundColor: 'transparent',
            builder: (sheet) => <FullPicture path={rows.icon} onClose={() => sheet.close()} />,
          }),
      },
      { sep: 8 },
      { text: '取消', onPress: () => {} },
    ]);

  // The selector hands back a label, and `sexCode` turns it into what the server stores: "女"
  // becomes "0", "男" becomes "1".
  const chooseSex = () => void showSelecto((label) => void upUserInfo('性别', sexCode(label)), SEX_ITEMS);

  return (
    <div className="acc-page">
      {buildTitle('个人信息')}
      {loadedAt === 0 ? (
        <div className="acc-wait">{buildNoDataOrInitView()}</div>
      ) : (
        <div className="acc-scroll">
          <div className="acc-rows">
            <SelectListItemWidget
              title="头像"
              isRequired={false}
              isSelect
              isImg
              imgUrl={rows.icon}
              onTap={openAvatar}
            />
            <div className="acc-divider" />
            {valueRow('姓名', rows.realName, () => editName('姓名'))}
            <div className="acc-divider" />
            {valueRow('昵称', rows.nickName, () => editName('昵称'))}
            <div className="acc-divider" />
            {valueRow('性别', rows.sex, chooseSex)}
            <div className="acc-divider" />
            {valueRow('手机号', mobile ? mobile : '绑定手机号', () => void openScreen('BindPhone'))}
          </div>
          <div className="acc-rows acc-gap">
            <SelectListItemWidget
              title="修改密码"
              isRequired={false}
              isSelect
              isText
              onTap={() => void openScreen('UpdatePwd')}
            />
          </div>
          <button
            type="button"
            className="acc-logout"
            onClick={() => void showTc(primaryColor, () => void signOut(), '确认退出吗？')}
          >
            退出登录
          </button>
        </div>
      )}
    </div>
  );
}
