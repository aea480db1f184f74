// Browser-test page for the list engine, the viewer and the upload grid (test builds only).
import { useEffect, useMemo, useState } from 'react';
import { HomeProvider } from '../../provider/HomeProvider';
import type { InformationModel } from '../../model';
import { useNotifier } from '../../util/ChangeNotifier';
import { registerHarness } from './index';
import { push } from '../../util/navigator';
import { installTestSeam } from '../../util/testSeams';
import { PictureUploadWidget } from '../../widget/pictureUploadWidget';
import { PhotoView } from '../../widget/photo_widget';
import { RatingBar } from '../../widget/rating_bar';
import { measureListAppend, RefreshListView } from '../../widget/refresh';
import { ShimmerType, ShimmerWidget } from '../../widget/shimmer_widget';
import { WrapImgWidget } from '../../widget/wrapImg_widget';

// Runs when the module is imported, so the measuring function is installed before the page
// renders. The "bench" part offers an empty host element to go with it.
installTestSeam('lists', { measureListAppend });

const divider = <div style={{ height: 1, background: 'rgba(191,191,191,0.25)', margin: '0 13px' }} />;

/**
 * Pages through a HomeProvider of its own instead of the registry's, so the page starts without
 * rows from elsewhere. The provider is made once per mount; a new one on each render would lose
 * its rows and load again.
 */
function NewsList() {
  const home = useMemo(() => new HomeProvider(), []);
  useNotifier(home);
  // "void" makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void home.getInformationList({ page: 1 }), [home]);
  return (
    <RefreshListView<InformationModel>
      state={home.informationData}
      hasNext={home.informationHasNext}
      onRefresh={() => home.getInformationList({ page: 1 })}
      onLoadMore={() => home.getInformationList({ page: home.informationPage + 1 })}
      divider={divider}
      item={(n) => (
        <div className="harness-row" style={{ padding: '16px 13px', minHeight: 96, boxSizing: 'border-box' }}>
          <div style={{ fontSize: 15, color: '#333' }}>{n.title}</div>
          <div style={{ fontSize: 12, color: '#999', marginTop: 6 }}>{n.showDate}</div>
        </div>
      )}
    />
  );
}

const pictures = [
  'sample/device1.png',
  'sample/device2.png',
  'sample/fault1.png',
  'sample/banner1.png',
  'sample/contract.png',
];

/**
 * The viewer and the wrapped images share one picture list. The paths reported by the upload grid
 * are printed as JSON, so a test can compare them as text.
 */
function Pictures() {
  const [paths, setPaths] = useState<string[]>([]);
  const [score, setScore] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        onClick={() => void push(<PhotoView images={pictures} index={0} />, { isMove: false })}
      >
        查看图片
      </button>
      <WrapImgWidget images={pictures} spacing={8} inset={32} margin={16} count={3} w={300} />
      <RatingBar
        value={score}
        onValueChangedCallBack={setScore}
        color="#FFBD27"
        size={24}
        padding={10}
        clickable
      />
      <div style={{ height: 16 }} />
      <PictureUploadWidget onChanged={setPaths} />
      <pre data-testid="paths">{JSON.stringify(paths)}</pre>
    </div>
  );
}

/**
 * The address chooses the part with "part", and the list is shown without it. An unknown name
 * matches no branch and leaves the column empty.
 */
export default function ListsHarness() {
  const part = new URLSearchParams(location.search).get('part') ?? 'list';
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {part === 'list' && <NewsList />}
      {part === 'pictures' && <Pictures />}
      {part === 'skeleton' && <ShimmerWidget type={ShimmerType.xinFang} btnText="点击重试" />}
      {part === 'bench' && <div id="bench-host" style={{ flex: 1 }} />}
    </div>
  );
}

/** The page the registry opens for "?harness=lists". */
export function listsHarnessPage() {
  return <ListsHarness />;
}

// Replaces the entry of the same name that the registry set for importing this module. A later
// opening then gets the page directly, and both loaders give the same page.
registerHarness('lists', async () => listsHarnessPage());
