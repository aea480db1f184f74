// The flat button: one part serves the package and the app's category sheet.
export { Button, type ButtonProps } from '../../widget/btmbtn_widget';
