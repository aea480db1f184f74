import { RatingForm, type RatingKind } from '../ratingForm';

export const workOrderRating: RatingKind = {
  title: '评价工单',
  path: 'app/user/addWorkOrderComment',
  idKey: 'workOrderId',
  backGivesOne: false,
};

/** The rating of a work order; `onSent` hears of a rating the server took (the back arrow also gives "1"). */
export function AddConment({ id, onSent }: { id: string; onSent?: () => void }) {
  return <RatingForm kind={workOrderRating} id={id} onSent={onSent} />;
}
