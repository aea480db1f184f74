import { RatingForm, type RatingKind } from '../ratingForm';

export const workOrderRating: RatingKind = {
  title: '评价工单',
  path: 'app/user/addWorkOrderComment',
  idKey: 'workOrderId',
  backGivesOne: false,
};

/** The rating of a work order. */
export function AddConment({ id }: { id: string }) {
  return <RatingForm kind={workOrderRating} id={id} />;
}
