import { WrapperImage as AppWrapperImage, type WrapperImageProps } from '../../widget/image';

// Addresses, loading and failure looks are the app's; one implementation serves both.
export { ImageHelper, ImageType, imageUrl } from '../../widget/image';

export type PackageWrapperImageProps = Omit<WrapperImageProps, 'fit'> & {
  /** accepted, without effect: the package's pictures always cover their box */
  fit?: WrapperImageProps['fit'];
};

/** The package's network picture: the app's, always filling its box (cover). */
export function WrapperImage(props: PackageWrapperImageProps) {
  return <AppWrapperImage {...props} fit="cover" />;
}
