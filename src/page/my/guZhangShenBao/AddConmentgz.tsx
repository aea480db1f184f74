import { RatingForm, type RatingKind } from '../ratingForm';

export const faultRating: RatingKind = {
  title: '评价故障申报',
  path: 'app/user/addFailureComment',
  idKey: 'failureDeclareId',
  backGivesOne: true,
};

/** The rating of a solved fault declaration. */
export function AddConmentgz({ id }: { id: string }) {
  return <RatingForm kind={faultRating} id={id} />;
}
