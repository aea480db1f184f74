import { useState } from 'react';
import type { EquipmentModel } from '../../../model';
import { FAULT_CATEGORIES } from '../../../model/service_vocabulary';
import { TextEditType, type TextEditRule } from '../../../util/textedit_util';
import { TextController, useTextController } from '../../../util/TextController';
import { SelectListItemWidget, type KeyboardType } from '../../../widget/select_list_item_widget';
import { showSelecto } from '../../../widget/sheets';
import { openScreen } from '../../screens';
import { ContactRows, gap, joinImages, ServiceForm, UploadBlock, useFormSubmit } from '../serviceParts';
import { signedInId } from '../../../util/signedIn';

export interface FaultForm {
  deviceId?: string | null;
  category?: { text: string; index: number } | null;
  content: TextController;
  contact: TextController;
  phone: TextController;
  images: readonly string[];
}

/** The checks of a new fault declaration, in the order their messages win. */
export function faultRules(f: FaultForm): TextEditRule[] {
  return [
    { text: '设备编号', con: f.deviceId, type: TextEditType.Text },
    { text: '故障分类', con: f.category?.text, type: TextEditType.Text },
    { text: '描述', con: f.content, type: TextEditType.Controller },
    { text: '姓名', con: f.contact, type: TextEditType.Controller },
    { text: '电话', con: f.phone, type: TextEditType.Phone },
  ];
}

/** The body of "app/user/addFailureDeclare", keys in the server's order. */
export function faultBody(f: FaultForm, uid: string): Record<string, unknown> {
  return {
    userDeviceId: f.deviceId,
    category: f.category?.index,
    userId: uid,
    content: f.content.text,
    images: joinImages(f.images),
    contact: f.contact.text,
    phone: f.phone.text,
  };
}

/** The device row's choice: its id and number as the picker or the detail gave them. */
export interface ChosenDevice {
  id: string | null;
  number: string | null;
}

function isDevice(v: unknown): v is EquipmentModel {
  return typeof v === 'object' && v !== null;
}

export interface FaultDeclareProps {
  /** The device the form starts with; null, or one without a number, starts on "请选择设备". */
  initial: ChosenDevice | null;
  /** The id sent for the chosen device; an absent one fails the "设备编号" rule. */
  deviceId: (d: ChosenDevice | null) => string | null | undefined;
  phoneKeyboard: KeyboardType;
}

/** "添加故障申报": device, category, description, pictures and contact; closes with "1" once sent. */
export function FaultDeclareForm({ initial, deviceId, phoneKeyboard }: FaultDeclareProps) {
  const content = useTextController();
  const contact = useTextController();
  const phone = useTextController();
  const [device, setDevice] = useState<ChosenDevice | null>(initial);
  const [category, setCategory] = useState<{ text: string; index: number } | null>(null);
  const [images, setImages] = useState<string[]>([]);

  const submit = useFormSubmit(() => {
    const form: FaultForm = { deviceId: deviceId(device), category, content, contact, phone, images };
    return {
      rules: faultRules(form),
      path: 'app/user/addFailureDeclare',
      body: faultBody(form, signedInId()),
      success: '添加成功',
    };
  });

  const chooseDevice = async () => {
    const { result } = await openScreen('ChooseDevice');
    // "1" from the picker's back arrow keeps the device set before
    if (isDevice(result)) setDevice({ id: result.id ?? null, number: result.deviceNumber ?? null });
  };

  return (
    <ServiceForm title="添加故障申报" onSubmit={submit} boldSubmit>
      <div className="svc-rows">
        <SelectListItemWidget
          title="设备编号"
          isSelect
          isText
          hint={device?.number ? device.number : '请选择设备'}
          onTap={() => void chooseDevice()}
        />
        <SelectListItemWidget
          title="故障分类"
          isSelect
          isText
          hint={category ? category.text : '请选择故障分类'}
          onTap={() => void showSelecto((text, index) => setCategory({ text, index }), FAULT_CATEGORIES)}
        />
        <SelectListItemWidget title="描述" isViewTwo controller={content} hint="请输入描述" maxLength={100} />
      </div>
      {gap}
      <UploadBlock onChanged={setImages} />
      {gap}
      <div className="svc-rows">
        <ContactRows contact={contact} phone={phone} keyboard={phoneKeyboard} />
      </div>
      {gap}
    </ServiceForm>
  );
}

/** A new fault declaration for one of the company's devices; closes with "1" once sent. */
export function AddGZSB() {
  return <FaultDeclareForm initial={null} deviceId={(d) => d?.id} phoneKeyboard="phone" />;
}
