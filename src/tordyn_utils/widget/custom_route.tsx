// The package's route: not opaque, named after its screen.
export { PackageCustomRoute as CustomRoute } from '../../widget/custom_route';
