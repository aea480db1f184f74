/*
 * Collects a new work order and hands it over for submission. The typed texts live in controllers
 * that the rows edit in place, while category, urgency and pictures are React state of the form.
 * For a submit, the current values are bundled into one object, from which the checks and the
 * request body are both derived, so what is checked is also what is sent. Those two derivations
 * depend on the form object alone and can run without rendering. The phone controller is shared
 * between the contact rows and the code row, which ties the text-message code to the number typed
 * above it.
 */
import { useState } from 'react';
import {
  URGENCY,
  urgencyCode,
  WORK_ORDER_CATEGORIES,
  workOrderCategoryCode,
} from '../../../model/service_vocabulary';
import { useNotifier } from '../../../util/ChangeNotifier';
import { applyFilters, digitsOnly, limitLength } from '../../../util/inputFilters';
import { TextEditType, type TextEditRule } from '../../../util/textedit_util';
import { useTextController, type TextController } from '../../../util/TextController';
import { CodeWidget } from '../../../widget/code_widget';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { showSelecto } from '../../../widget/sheets';
import { ContactRows, gap, joinImages, ServiceForm, UploadBlock, useFormSubmit } from '../serviceParts';
import { signedInId } from '../../../util/signedIn';

/**
 * Everything a submit needs, gathered in one value. A null category means none was picked yet, and
 * normal is the inverse of urgent: true stands for an order that can wait.
 */
export interface WorkOrderForm {
  category?: { text: string; code: number } | null;
  content: TextController;
  contact: TextController;
  phone: TextController;
  code: TextController;
  normal: boolean;
  images: readonly string[];
}

/** The checks of a new work order in the order their messages win; the code is required last. */
export function workOrderRules(f: WorkOrderForm): TextEditRule[] {
  // With several fields empty, the earliest entry gives the message: an untouched form reports the
  // category, not the code. The category passes its text instead of a controller, so a null
  // category yields undefined and fails as empty. A description of nothing but spaces passes.
  return [
    { text: '选择分类', con: f.category?.text, type: TextEditType.Text },
    { text: '描述', con: f.content, type: TextEditType.Controller },
    { text: '姓名', con: f.contact, type: TextEditType.Controller },
    { text: '电话', con: f.phone, type: TextEditType.Phone },
    { text: '验证码', con: f.code, type: TextEditType.Controller },
  ];
}

/** The body of "app/user/addWorkOrder", keys in the server's order. */
export function workOrderBody(f: WorkOrderForm, uid: string): Record<string, unknown> {
  // Texts go out as typed, without trimming. With normal false and the pictures p/a.jpg and
  // p/b.jpg, isUrgent is 1 and images is the single string "p/a.jpg,p/b.jpg"; with normal true
  // isUrgent is 0.
  return {
    workOrderCategory: f.category?.code,
    userId: uid,
    content: f.content.text,
    images: joinImages(f.images),
    isUrgent: urgencyCode(f.normal),
    contact: f.contact.text,
    phone: f.phone.text,
    code: f.code.text,
  };
}

const codeFilters = [digitsOnly, limitLength(6)];

function CodeRow({ code, phone }: { code: TextController; phone: TextController }) {
  // The input's value comes from the controller, which is not React state. Without this
  // subscription a keystroke would change the controller but not redraw this row.
  useNotifier(code);
  return (
    <div className="svc-code-row">
      <span>
        <span className="svc-star">*</span>验证码
      </span>
      <input
        className="svc-code-input"
        value={code.text}
        placeholder=" 请输入验证码"
        inputMode="numeric"
        autoComplete="one-time-code"
        onChange={(e) => (code.text = applyFilters(codeFilters, code.text, e.target.value))}
      />
      <CodeWidget controller={phone} type={1} />
    </div>
  );
}

/**
 * The mark is white whether or not its choice is on; the background that UrgencyRow puts behind it
 * tells the two states apart.
 */
function Tick() {
  return (
    <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#fff" />
    </svg>
  );
}

/**
 * Keeps no state of its own: the one boolean from the parent decides how each button looks, and a
 * tap on the button already chosen reports nothing.
 */
function UrgencyRow({ normal, onChange }: { normal: boolean; onChange: (normal: boolean) => void }) {
  return (
    <div className="svc-urgency">
      <span>是否紧急</span>
      <div className="svc-urgency-choices" role="radiogroup">
        {URGENCY.map((u) => {
          // Code 0 is the not-urgent choice. With normal true, the entry of code 0 compares true
          // with true and is chosen, while an entry of code 1 compares true with false and is not.
          const isNormal = u.code === 0;
          const chosen = normal === isNormal;
          return (
            <button
              key={u.label}
              type="button"
              role="radio"
              aria-checked={chosen}
              className="svc-urgency-choice"
              onClick={() => !chosen && onChange(isNormal)}
            >
              <span
                className="svc-tick"
                style={{ background: chosen ? '#42b0fb' : 'rgba(102,102,102,0.31)' }}
              >
                <Tick />
              </span>
              {u.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** A new work order, confirmed by a text-message code to the contact's number; "1" once sent. */
export function AddWorkOrder() {
  const contact = useTextController();
  const phone = useTextController();
  const content = useTextController();
  const code = useTextController();
  const [normal, setNormal] = useState(true);
  const [category, setCategory] = useState<{ text: string; code: number } | null>(null);
  const [images, setImages] = useState<string[]>([]);

  // The callback closes over this render's category, urgency and pictures, while the controllers
  // give whatever text they hold at the moment it runs.
  const submit = useFormSubmit(() => {
    const form: WorkOrderForm = { category, content, contact, phone, code, normal, images };
    return {
      rules: workOrderRules(form),
      path: 'app/user/addWorkOrder',
      body: workOrderBody(form, signedInId()),
      success: '添加成功',
    };
  });

  // Label and code are set together from one pick, so the shown category and the sent one cannot
  // drift apart. The code is derived from the position in the list, so reordering
  // WORK_ORDER_CATEGORIES has to go along with workOrderCategoryCode.
  const choose = () =>
    void showSelecto(
      (text, index) => setCategory({ text, code: workOrderCategoryCode(index) }),
      WORK_ORDER_CATEGORIES,
    );

  return (
    <ServiceForm title="添加工单" onSubmit={submit}>
      <div className="svc-rows">
        <SelectListItemWidget
          title="选择分类"
          isSelect
          isText
          hint={category ? category.text : '请选择'}
          onTap={choose}
        />
        <SelectListItemWidget
          title="描述"
          isViewTwo
          controller={content}
          hint="请输入描述"
          maxLength={100}
          showCounter={false}
        />
      </div>
      {gap}
      <UploadBlock onChanged={setImages} />
      {gap}
      <div className="svc-rows">
        <UrgencyRow normal={normal} onChange={setNormal} />
        <ContactRows contact={contact} phone={phone} keyboard="number" />
        <CodeRow code={code} phone={phone} />
      </div>
      {gap}
    </ServiceForm>
  );
}
