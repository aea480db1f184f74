// Browser-test page for the form rows, the code button, the sheets and the selectors (test builds only).
import { useState } from 'react';
import { useTextController } from '../../util/TextController';
import { CodeWidget } from '../../widget/code_widget';
import { SelectListItemWidget } from '../../widget/select_list_item_widget';
import { showSheetWidget } from '../../widget/sheet_widget';
import { showPopup, showSelecto, showSelecto3, showSheet } from '../../widget/sheets';

/**
 * One entry is a number on purpose of coverage: the selector has to take mixed values, while its
 * callback hands the choice back as text. Choosing the second entry logs "selecto:3个月:1", as the
 * index counts from 0.
 */
const durations = ['1个月', '3个月', 6, '12个月', '24个月'];
/**
 * The last name starts with a tab, and the log line takes the name as the callback delivers it.
 */
const categories = [{ name: '动力电池检测柜' }, { name: '储能电池检测柜' }, { name: '\t模组检测柜' }];

/**
 * "as const" keeps values such as 'center' as literal types; widened to string they would not fit
 * the style property.
 */
const sheetRow = {
  height: 56,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 16,
  borderBottom: '1px solid #f0f0f0',
} as const;

/**
 * Every interaction worth checking ends as a line in the log at the bottom of the page, which a
 * browser test can read by its test id. The empty-list button tells two events apart: "empty"
 * would mean that a choice was reported, while "empty:none" is written when the selector's promise
 * resolves.
 */
export function FormsHarness() {
  // Shared by the phone row and the code button, so the button works with the number typed in that
  // row.
  const mobile = useTextController();
  const code = useTextController();
  const password = useTextController();
  const remark = useTextController();
  // Null until a duration is chosen; the row then shows the placeholder 请选择 in its place.
  const [duration, setDuration] = useState<string | null>(null);
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form because some callers write after a sheet has closed, from a
  // closure of an older render. Spreading the captured log there would drop lines added in
  // between.
  const note = (line: string) => setLog((l) => [...l, line]);

  const openTallSheet = async () => {
    // The promise gives the text passed to sheet.close, so tapping 拍照 logs "sheet:拍照".
    const v = await showSheetWidget<string>({
      backgroundColor: 'transparent',
      builder: (sheet) => (
        <div className="sheet-card" data-testid="tall-sheet">
          {['拍照', '从相册选择', '取消'].map((t) => (
            <div key={t} style={sheetRow} role="button" onClick={() => sheet.close(t)}>
              {t}
            </div>
          ))}
        </div>
      ),
    });
    // String() turns a missing choice into text too, so a line is written whenever the promise
    // resolves.
    note('sheet:' + String(v));
  };

  return (
    <div style={{ minHeight: '100vh', background: '#fff', paddingBottom: 24 }}>
      <SelectListItemWidget
        title="手机号"
        controller={mobile}
        hint="请输入手机号"
        isLimit
        maxLength={11}
        keyboardType="phone"
        onChanged={(t) => note('mobile:' + t)}
      />
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: 12 }}>
        <div style={{ flex: 1 }}>
          <SelectListItemWidget
            title="验证码"
            controller={code}
            hint="请输入验证码"
            isLimit
            maxLength={6}
            keyboardType="number"
          />
        </div>
        <CodeWidget controller={mobile} type={0} />
      </div>
      <SelectListItemWidget
        title={'密\t\t\t\t码'}
        controller={password}
        hint="请输入密码"
        isLimit
        isLetterDigit
        isMustTip
      />
      <SelectListItemWidget
        title="租赁时长"
        isSelect
        isText
        hint={duration ?? '请选择'}
        onTap={() =>
          void showSelecto((text, i) => (setDuration(text), note(`selecto:${text}:${i}`)), durations)
        }
      />
      <SelectListItemWidget title="版本" isSelect isText isRequired={false} hint="1.0.0" />
      <SelectListItemWidget title="头像" isSelect isImg isRequired={false} onTap={() => note('avatar')} />
      <SelectListItemWidget
        title="问题描述"
        controller={remark}
        hint="请输入问题描述"
        isViewTwo
        maxLength={100}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        <button type="button" onClick={() => void openTallSheet().catch(() => {})}>
          底部弹窗
        </button>
        <button
          type="button"
          onClick={() =>
            void showSheet([
              <div key="a" style={sheetRow}>
                拍照
              </div>,
              <div key="b" style={sheetRow}>
                从相册选择
              </div>,
            ]).then(() => note('sheet2:closed'))
          }
        >
          动作弹窗
        </button>
        <button
          type="button"
          onClick={() =>
            void showPopup([
              <div key="p" style={{ padding: 24, fontSize: 16 }}>
                修改数量
              </div>,
            ]).then(() => note('popup:closed'))
          }
        >
          弹出框
        </button>
        <button
          type="button"
          onClick={() => void showSelecto3((c, i) => note(`selecto3:${c.name}:${i}`), categories)}
        >
          分类
        </button>
        <button
          type="button"
          onClick={() => void showSelecto(() => note('empty'), []).then(() => note('empty:none'))}
        >
          空列表
        </button>
      </div>
      <pre data-testid="forms-log" style={{ whiteSpace: 'pre-wrap', padding: 12, fontSize: 12 }}>
        {log.join('\n')}
      </pre>
    </div>
  );
}
