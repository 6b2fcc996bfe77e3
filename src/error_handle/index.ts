export { ErrorBoundary } from './error_boundary';
export { installErrorHooks, rootErrorOptions, handleFrameworkError, handleZoneError } from './error_hooks';
export { ErrorView } from './error_view';
