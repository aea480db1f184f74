// A test page for the browser tests of the navigation and the screen chrome (test-seam builds only).
import { useState, type ReactNode } from 'react';
import { pop, push } from '../../util/navigator';
import { useTextController } from '../../util/TextController';
import { BnbWidget } from '../../widget/bnb_widget';
import { BtmBtnWidget, Button } from '../../widget/btmbtn_widget';
import { ButtonProgressIndicator } from '../../widget/button_progress_indicator';
import { BackChevron } from '../../widget/chrome_icons';
import { buildShowDialog, showTc } from '../../widget/dialogs';
import { InkBtn } from '../../widget/inkbtn_widget';
import { showMessageDialog1 } from '../../widget/MessageDialog1';
import { MoneyBtnList2Widget } from '../../widget/moneyBtn';
import { MyText } from '../../widget/mytext';
import { buildRow, buildRow1, buildRow2, buildTextField, buildTitle, primaryColor } from '../../widget/views';
import { WebViewWidget } from '../../widget/webview_widget';

/**
 * The literal types kept by `as const` let this object be used as a style prop; without it
 * `flexDirection` would widen to string and fail the typecheck. Chrome spreads it and adds
 * scrolling.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 8, padding: 12 } as const;
/**
 * Fills the nearest positioned ancestor, and the background hides whatever lies beneath while
 * several screens are stacked.
 */
const page = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#f1f1f1',
} as const;

/**
 * Each level can push the next with n + 1, so a test can stack screens as deep as it likes. The
 * number is part of both test ids, so level 1 and level 2 can be told apart even while both are in
 * the document.
 */
function Level({ n }: { n: number }) {
  // Lives only as long as this instance is mounted: a count of 2 that is still 2 after a visit to
  // the next level proves the screen was kept, while a remounted one would start at 0 again.
  const [taps, setTaps] = useState(0);
  // Filled when a pushed screen's promise settles; both push buttons write here, so the later one
  // wins. `String(r)` turns undefined or null into visible text, where React would render nothing.
  const [result, setResult] = useState('');
  return (
    <div style={page} data-testid={`level-${n}`}>
      {buildTitle(`第${n}层`)}
      <div style={column}>
        <button onClick={() => setTaps(taps + 1)}>{`计数 ${taps}`}</button>
        <button onClick={() => void push(<Level n={n + 1} />).then((r) => setResult(String(r)))}>
          下一层
        </button>
        <button onClick={() => void push(<Closer />).then((r) => setResult(String(r)))}>带结果</button>
        <div data-testid={`result-${n}`}>{result}</div>
      </div>
    </div>
  );
}

/**
 * Passes its own left callback to the title so that closing goes through `pop('1')`, which gives
 * the level that opened it a definite value to tell from a plain return.
 */
function Closer() {
  return (
    <div style={page} data-testid="closer">
      {buildTitle('带结果', { leftCallback: () => void pop('1') })}
    </div>
  );
}

/**
 * Shows the widgets side by side with inputs chosen to strain the layout: an overlong title, a
 * null text, tabs inside a word, and a seven-character phrase repeated ten times, so 70 characters
 * must fit one line. Most handlers do nothing, because the looks are the point here.
 */
function Chrome() {
  const search = useTextController();
  // Echoes what the button list reports through `onTap`, so a test can read the tapped item from
  // the page. The list's own `value` stays fixed at "建议", and the echo is empty until the first
  // tap.
  const [chip, setChip] = useState('');
  // The middle column takes the height left between the title and the bottom bars and scrolls
  // within it, so long content does not push the bars off the page.
  return (
    <div style={page} data-testid="chrome">
      {buildTitle(primaryColor, '一个很长很长的标题会在栏里被省略号截断而不压到两侧按钮', {
        rigthWidget: <span style={{ color: '#fff', fontSize: 14 }}>保存</span>,
        rightCallback: () => {},
      })}
      <div style={{ ...column, overflowY: 'auto', flex: 1 }}>
        <div style={{ display: 'flex', background: primaryColor, padding: 8 }}>
          {buildTextField('#fff', search, 13, '请输入设备名称', true, () => {})}
        </div>
        {buildRow('设备编号：', 'TC-0001')}
        {buildRow('合同金额：', '12000', {
          isboldtitle: true,
          titlesize: 16,
          contentsize: 16,
          contentColor: '#e73239',
        })}
        {buildRow1('设备简介：', '一行很长的介绍文字，'.repeat(8))}
        {buildRow2('详细参数：', '通道数 8，电压 5V，电流 10A。'.repeat(6), '#666666', '#333333')}
        <MyText text={null} />
        <MyText text={'注\t\t\t\t册'} size={17} />
        <MyText
          text="暂无设备"
          color="#999"
          spans={[MyText.ts('\t\t您可以立即采购或者租赁', primaryColor)]}
        />
        <MyText text={'很长的单行文字'.repeat(10)} maxLines={1} />
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <InkBtn child={<BackChevron size={17} color="#333" />} onTap={() => {}} width={20} />
          <ButtonProgressIndicator size={16} color="#9e9e9e" />
          <ButtonProgressIndicator size={24} color="#000" />
          <Button
            child={<span style={{ color: primaryColor }}>确认</span>}
            width={80}
            onPressed={() => {}}
            splashColor="rgba(0,0,0,0.03)"
          />
          <Button
            child={<span style={{ color: '#fff' }}>点评</span>}
            isFill
            color={primaryColor}
            height={35}
            radius={4}
            onPressed={() => {}}
          />
        </div>
        <MoneyBtnList2Widget items={['功能', '缺陷', '建议', '其他']} value="建议" onTap={setChip} />
        <div data-testid="chip">{chip}</div>
      </div>
      <BtmBtnWidget text="提交" onPressed={() => {}} />
      <BtmBtnWidget
        isTwoBtn
        text="继续提问"
        color="#42b0fb"
        text2="结束工单"
        isBold={false}
        onPressed={() => {}}
        onPressed2={() => {}}
      />
      <BnbWidget onTap={() => {}} />
    </div>
  );
}

/**
 * The short dialog shows these three lines as they are, the long one twelve copies. Copies are
 * joined without a line break, so the last line of one runs into the first of the next: 24 breaks,
 * 25 lines.
 */
const agreement =
  '欢迎使用本应用。\n我们依据法律法规收集、使用您的个人信息。\n请您仔细阅读并同意《用户协议》和《隐私政策》。';

function Home() {
  // Holds only the latest message, since each `say` replaces the one before.
  const [log, setLog] = useState('');
  const say = (s: string) => setLog(s);
  // The first three buttons push the same level 1 and differ only in the transition options, so
  // any difference seen comes from those. The replacing push opens level 9 instead, whose test id
  // cannot be confused with theirs, and its result is not logged.
  return (
    <div style={page} data-testid="harness-home">
      {buildTitle('导航测试')}
      <div style={column}>
        <button onClick={() => void push(<Level n={1} />).then((r) => say(`返回 ${String(r)}`))}>
          右侧滑入
        </button>
        <button
          onClick={() =>
            void push(<Level n={1} />, { isMoveBtm: true }).then((r) => say(`返回 ${String(r)}`))
          }
        >
          底部滑入
        </button>
        <button
          onClick={() => void push(<Level n={1} />, { isMove: false }).then((r) => say(`返回 ${String(r)}`))}
        >
          淡入
        </button>
        <button onClick={() => void push(<Level n={9} />, { isNoClose: false })}>替换全部</button>
        <button onClick={() => void push(<Chrome />)}>控件</button>
        <button onClick={() => showTc(primaryColor, () => say('确定了'), '确认退出吗？')}>确认对话框</button>
        <button
          onClick={() => {
            const h = buildShowDialog();
            // Nothing else on this page closes the busy dialog, so the timer must. Every click
            // keeps its own handle, so two quick clicks lead to two separate closes.
            setTimeout(() => h.close(), 1500);
          }}
        >
          忙碌
        </button>
        <button onClick={() => showMessageDialog1(agreement, (h) => (say('同意了'), h.close()))}>
          协议对话框
        </button>
        <button onClick={() => showMessageDialog1(agreement.repeat(12), (h) => h.close())}>长协议</button>
        <button onClick={() => void push(<WebViewWidget title="用户协议" />)}>帮助页</button>
        <button onClick={() => void push(<WebViewWidget title="1" link="javascript:alert(1)" />)}>
          坏链接
        </button>
        <div data-testid="log">{log}</div>
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling Home as a function, so Home's state hooks run inside
 * React's render and not in the caller.
 */
export function navHarness(): ReactNode {
  return <Home />;
}
