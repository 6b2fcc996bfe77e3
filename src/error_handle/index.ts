export { appFailures, ErrorBoundary } from './error_boundary';
export {
  installErrorHooks,
  rootErrorOptions,
  handleFrameworkError,
  handleViewFailure,
  handleZoneError,
} from './error_hooks';
export { ErrorView } from './error_view';
