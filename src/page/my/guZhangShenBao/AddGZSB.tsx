import { useState } from 'react';
import type { EquipmentModel } from '../../../model';
import { FAULT_CATEGORIES } from '../../../model/service_vocabulary';
import { TextEditType, type TextEditRule } from '../../../util/textedit_util';
import { TextController, useTextController } from '../../../util/TextController';
import { BtmBtnWidget } from '../../../widget/btmbtn_widget';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { showSelecto } from '../../../widget/sheets';
import { buildTitle } from '../../../widget/views';
import { openScreen } from '../../screens';
import { gap, joinImages, UploadBlock, useFormSubmit, userId } from '../serviceParts';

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

function isDevice(v: unknown): v is EquipmentModel {
  return typeof v === 'object' && v !== null;
}

/** A new fault declaration for one of the company's devices; closes with "1" once sent. */
export function AddGZSB() {
  const content = useTextController();
  const contact = useTextController();
  const phone = useTextController();
  const [device, setDevice] = useState<{ id?: string | null; number?: string | null } | null>(null);
  const [category, setCategory] = useState<{ text: string; index: number } | null>(null);
  const [images, setImages] = useState<string[]>([]);

  const submit = useFormSubmit(() => {
    const form: FaultForm = { deviceId: device?.id, category, content, contact, phone, images };
    return {
      rules: faultRules(form),
      path: 'app/user/addFailureDeclare',
      body: faultBody(form, userId()),
      success: '添加成功',
    };
  });

  const chooseDevice = async () => {
    const { result } = await openScreen('ChooseDevice');
    if (isDevice(result)) setDevice({ id: result.id, number: result.deviceNumber });
  };

  return (
    <div className="svc-page">
      {buildTitle('添加故障申报')}
      <div className="svc-scroll">
        <div className="svc-rows">
          <SelectListItemWidget
            title="设备编号"
            isSelect
            isText
            hint={device ? (device.number ?? '') : '请选择设备'}
            onTap={() => void chooseDevice()}
          />
          <SelectListItemWidget
            title="故障分类"
            isSelect
            isText
            hint={category ? category.text : '请选择故障分类'}
            onTap={() => void showSelecto((text, index) => setCategory({ text, index }), FAULT_CATEGORIES)}
          />
          <SelectListItemWidget
            title="描述"
            isViewTwo
            controller={content}
            hint="请输入描述"
            maxLength={100}
          />
        </div>
        {gap}
        <UploadBlock onChanged={setImages} />
        {gap}
        <div className="svc-rows">
          <SelectListItemWidget title="联系人" controller={contact} hint="请输入" maxLength={30} />
          <SelectListItemWidget
            title="联系电话"
            controller={phone}
            hint="请输入"
            maxLength={11}
            keyboardType="phone"
            isLimit
          />
        </div>
        {gap}
      </div>
      <BtmBtnWidget text="提交" onPressed={() => void submit()} />
    </div>
  );
}
