/*
 * Sends a reply to a work order, made of a text and optional pictures. The screen holds both
 * inputs and gives `useFormSubmit` a builder that joins the rules, the path and the body from
 * them. The shared service form supplies the layout and the submit button.
 */
import { useState } from 'react';
import { TextEditType, type TextEditRule } from '../../../util/textedit_util';
import { useTextController, type TextController } from '../../../util/TextController';
import { SelectListItemWidget } from '../../../widget/select_list_item_widget';
import { gap, joinImages, ServiceForm, UploadBlock, useFormSubmit } from '../serviceParts';
import { signedInId } from '../../../util/signedIn';

export function replyRules(content: TextController): TextEditRule[] {
  // Only the text has a rule; pictures may be left out.
  return [{ text: '回复工单描述', con: content, type: TextEditType.Controller }];
}

/** The body of "app/user/addWorkOrderReply", keys in the server's order. */
export function replyBody(id: string, uid: string, content: string, images: readonly string[]) {
  // The pictures travel as one string: "a.png" and "b.png" become "a.png,b.png", and none gives
  // "".
  return { userId: uid, content, images: joinImages(images), workOrderId: id };
}

/** A further question or answer on an open work order; closes with "1" once sent. */
export function AddHuiFu({ id }: { id: string }) {
  const content = useTextController();
  // Filled by the upload block's callback.
  const [images, setImages] = useState<string[]>([]);
  const submit = useFormSubmit(() => ({
    rules: replyRules(content),
    path: 'app/user/addWorkOrderReply',
    body: replyBody(id, signedInId(), content.text, images),
    success: '回复成功',
  }));
  return (
    <ServiceForm title="回复工单" onSubmit={submit}>
      <div className="svc-rows">
        <SelectListItemWidget
          title="工单描述"
          isViewTwo
          controller={content}
          hint="请输入描述"
          maxLength={100}
        />
      </div>
      {gap}
      <UploadBlock onChanged={setImages} />
    </ServiceForm>
  );
}
