import { useState } from 'react';
import type { DeviceDetailModel, EquipmentModel } from '../../model';
import { FAULT_CATEGORIES } from '../../model/service_vocabulary';
import { useTextController } from '../../util/TextController';
import { BtmBtnWidget } from '../../widget/btmbtn_widget';
import { SelectListItemWidget } from '../../widget/select_list_item_widget';
import { showSelecto } from '../../widget/sheets';
import { buildTitle } from '../../widget/views';
import { faultBody, faultRules, type FaultForm } from '../my/guZhangShenBao/AddGZSB';
import { gap, UploadBlock, useFormSubmit, userId } from '../my/serviceParts';
import { openScreen } from '../screens';

export interface AddGZSBshebeiProps {
  /** The device the detail page shows; absent when it had not loaded. */
  model?: DeviceDetailModel | null;
}

interface Chosen {
  id: string | null;
  number: string | null;
}

/** The device counts as chosen only with both its id and its number. */
export function chosenDeviceId(d: Chosen | null): string | null {
  return d?.id && d.number ? d.id : null;
}

function isDevice(v: unknown): v is EquipmentModel {
  return typeof v === 'object' && v !== null;
}

/** "添加故障申报" for one device, filled in from its detail; closes with "1" once sent. */
export function AddGZSBshebei({ model }: AddGZSBshebeiProps) {
  const content = useTextController();
  const contact = useTextController();
  const phone = useTextController();
  const [device, setDevice] = useState<Chosen | null>(() =>
    model ? { id: model.id ?? null, number: model.deviceNumber ?? null } : null,
  );
  const [category, setCategory] = useState<{ text: string; index: number } | null>(null);
  const [images, setImages] = useState<string[]>([]);

  const submit = useFormSubmit(() => {
    const form: FaultForm = { deviceId: chosenDeviceId(device), category, content, contact, phone, images };
    return {
      rules: faultRules(form),
      path: 'app/user/addFailureDeclare',
      body: faultBody(form, userId()),
      success: '添加成功',
    };
  });

  const chooseDevice = async () => {
    const { result } = await openScreen('ChooseDevice');
    // "1" from the picker's back arrow keeps the device set before
    if (isDevice(result)) setDevice({ id: result.id ?? null, number: result.deviceNumber ?? null });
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
            keyboardType="number"
            isLimit
          />
        </div>
        {gap}
      </div>
      <BtmBtnWidget text="提交" onPressed={() => void submit()} />
    </div>
  );
}
