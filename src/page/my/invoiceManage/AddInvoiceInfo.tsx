/*
 * Edits the customer's invoicing data: a row of text per entry of INVOICE_FIELDS plus two
 * either-or choices. The stored record in DeviceProvider is read once on opening to fill
 * controllers and choices. Saving hands the current texts to invoiceRules and invoiceInfoBody and
 * leaves the submission to useFormSubmit.
 */
import { useState } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { DeviceProvider } from '../../../provider/DeviceProvider';
import { readProvider } from '../../../provider/registry';
import { useEntryHandle } from '../../../util/navigator';
import { TextController } from '../../../util/TextController';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { useFormSubmit } from '../../../widget/form_submit';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { buildTitle } from '../../../widget/views';
import { INVOICE_FIELDS, invoiceInfoBody, invoiceRules } from './invoiceText';
import './invoice.css';
import { signedInId } from '../../../util/signedIn';

/**
 * A plain button carries the radio role, so aria-checked must follow the same flag as the
 * highlighting class.
 */
function Choice({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={'inv-choice' + (on ? ' inv-choice-on' : '')}
      role="radio"
      aria-checked={on}
      onClick={onTap}
    >
      <span className="inv-choice-mark">
        <CheckOutline fontSize={11} color="#fff" />
      </span>
      {label}
    </button>
  );
}

/**
 * One boolean drives both options, so exactly one is on at any time. Tapping the option already on
 * sets the same value again and changes nothing.
 */
function ChoiceRow(props: {
  label: string;
  a: string;
  b: string;
  first: boolean;
  set: (first: boolean) => void;
}) {
  return (
    <div className="inv-choice-row">
      <span className="inv-choice-label">{props.label}</span>
      <Choice label={props.a} on={props.first} onTap={() => props.set(true)} />
      <Choice label={props.b} on={!props.first} onTap={() => props.set(false)} />
    </div>
  );
}

/** The customer's invoicing data, filled from the stored record when the form opens. */
export function AddInvoiceInfo() {
  const self = useEntryHandle<string>();
  // The initializer runs only on the first render, so the controllers survive redraws and a later
  // change of the stored record cannot overwrite typed text. Without a record the texts are empty
  // and both choices start on their first option; a stored targetType of 2 starts on the second.
  const [initial] = useState(() => {
    const info = readProvider(DeviceProvider).invoiceInfo.data;
    const controllers = INVOICE_FIELDS.map((f) => new TextController(info?.[f.key] ?? ''));
    return {
      controllers,
      isPersonal: info ? info.targetType === 1 : true,
      isOrdinary: info ? info.invoiceType === 1 : true,
    };
  });
  const { controllers } = initial;
  const [isPersonal, setPersonal] = useState(initial.isPersonal);
  const [isOrdinary, setOrdinary] = useState(initial.isOrdinary);

  // Rules and body are built inside the callback, so they read the controllers' text when it is
  // called and not when the screen was drawn.
  const save = useFormSubmit(() => ({
    rules: invoiceRules(controllers),
    path: 'app/user/perfectInvoiceInfo',
    body: invoiceInfoBody(signedInId(), isPersonal, isOrdinary, controllers),
    success: '添加成功',
  }));

  // The index addresses field and controller together. They match because the controllers were
  // mapped from INVOICE_FIELDS in the same order.
  const row = (i: number) => {
    const f = INVOICE_FIELDS[i];
    return (
      <SelectListItemWidget
        key={f.key}
        title={f.label}
        controller={controllers[i]}
        hint="请输入"
        isRequired
        isAlignRight
        maxLength={f.max}
        keyboardType={f.digits ? 'number' : 'text'}
        isLimit={f.digits}
      />
    );
  };
  const divider = <div className="inv-form-divider" />;

  // The first field stands above the two choices and the rest below. slice(1) restarts the count
  // at 0, hence j + 1: the first item after the choices is row(1).
  return (
    <div className="inv-page">
      {/* the arrow always reports "1" so that the invoice screen reloads the data */}
      {buildTitle('完善发票信息', { leftCallback: () => self?.close('1') })}
      <div className="inv-form">
        {row(0)}
        {divider}
        <ChoiceRow label="开具类型" a="个人" b="企业" first={isPersonal} set={setPersonal} />
        {divider}
        <ChoiceRow label="发票类型" a="普通发票" b="增值税专用发票" first={isOrdinary} set={setOrdinary} />
        {INVOICE_FIELDS.slice(1).map((_, j) => (
          <div key={j}>
            {divider}
            {row(j + 1)}
          </div>
        ))}
      </div>
      <BtmBtnWidget text="保存" onPressed={() => void save()} />
    </div>
  );
}
