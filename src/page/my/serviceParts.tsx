// Parts shared by the fault-declaration and work-order screens: the guarded form submit, the form
// shell and its rows, the cards' label rows and the three-a-row picture grid.
import type { ReactNode } from 'react';
import { TextEditUtil, type TextEditRule } from '../../util/textedit_util';
import { PictureTiles } from '../../widget/picture_tiles';
import { useScreenSize } from '../../util/screenSize';
import { openScreen } from '../screens';
import { BtmBtnWidget } from '../../widget/btmbtn_widget';
import { PictureUploadWidget } from '../../widget/pictureUploadWidget';
import { SelectListItemWidget, type KeyboardType } from '../../widget/select_list_item_widget';
import { buildRow1, buildTitle, type TitleOptions } from '../../widget/views';
import type { TextController } from '../../util/TextController';
import './service.css';

/** Picture paths as the forms send them: joined with ",", "" when there is none. */
export function joinImages(paths: readonly string[]): string {
  return paths.join(',');
}

/** The first failing rule's message, in the order of the table; undefined when all pass. */
export function firstProblem(rules: TextEditRule[], util = new TextEditUtil()): string | undefined {
  util.addController(rules);
  return util.check2();
}

export { useFormSubmit, type FormPost } from '../../widget/form_submit';

/** Label and value side by side, dark grey and light grey; an absent value shows empty. */
export function labelRow(label: string, value: string | number | null | undefined): ReactNode {
  return buildRow1(label, value == null ? '' : String(value), {
    titleColor: '#666666',
    contentColor: '#999999',
  });
}

/** A white card of a list or detail; `onTap` makes the whole card a tap area. */
export function Card({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div className="svc-card" role={onTap ? 'button' : undefined} onClick={onTap} data-testid={testId}>
      {children}
    </div>
  );
}

/** Height of a picture grid: a third of the screen width up to three pictures, two thirds beyond. */
export function gridHeight(count: number, screenWidth: number): number {
  return count > 3 ? (screenWidth * 2) / 3 : screenWidth / 3;
}

/** Three square tiles a row in a box of `gridHeight`; further rows scroll inside it. */
export function PictureGrid({ images }: { images: readonly string[] }) {
  const { width } = useScreenSize();
  return (
    <div className="svc-grid" style={{ height: gridHeight(images.length, width) }} data-testid="picture-grid">
      <PictureTiles
        images={images}
        open={(i) => void openScreen('PhotoView', { images, index: i }, { isMove: false })}
        className="svc-grid-tile"
        picture={{ className: 'svc-grid-img' }}
      />
    </div>
  );
}

/** A grey gap between groups of form rows. */
export const gap = <div className="svc-gap" />;

/** A white block with the caption "上传图片" above the upload grid, which starts empty. */
export function UploadBlock({ onChanged }: { onChanged: (paths: string[]) => void }) {
  return (
    <div className="svc-upload">
      <div className="svc-upload-title">上传图片</div>
      <PictureUploadWidget onChanged={onChanged} />
    </div>
  );
}

/** The contact's name and number rows; the number takes eleven digits at most. */
export function ContactRows({
  contact,
  phone,
  keyboard,
}: {
  contact: TextController;
  phone: TextController;
  keyboard: KeyboardType;
}) {
  return (
    <>
      <SelectListItemWidget title="联系人" controller={contact} hint="请输入" maxLength={30} />
      <SelectListItemWidget
        title="联系电话"
        controller={phone}
        hint="请输入"
        maxLength={11}
        keyboardType={keyboard}
        isLimit
      />
    </>
  );
}

/** A service form: title bar, the scrolling rows, and "提交" at the bottom (bold where `boldSubmit`). */
export function ServiceForm({
  title,
  titleOptions,
  onSubmit,
  boldSubmit = false,
  children,
}: {
  title: string;
  titleOptions?: TitleOptions;
  onSubmit: () => Promise<void>;
  boldSubmit?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="svc-page">
      {buildTitle(title, titleOptions)}
      <div className="svc-scroll">{children}</div>
      <BtmBtnWidget text="提交" singleBold={boldSubmit} onPressed={() => void onSubmit()} />
    </div>
  );
}
