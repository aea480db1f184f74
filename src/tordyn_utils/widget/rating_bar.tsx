// The package's rating bar is the app's, unchanged.
export { RatingBar, shownScore, tappedScore, type RatingBarProps } from '../../widget/rating_bar';
