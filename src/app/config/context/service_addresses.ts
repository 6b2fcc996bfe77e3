/** Base addresses of the two services: settings of the build, by default the stand-in's paths on this origin. */
const env = import.meta.env;

function origin(): string {
  return typeof window !== 'undefined' && window.location.origin !== 'null' ? window.location.origin : 'http://127.0.0.1:8080';
}

export const ServiceAddresses = {
  get account(): string {
    return String(env.VITE_ACCOUNT_BASE_URL || `${origin()}/account`);
  },
  get attendance(): string {
    return String(env.VITE_ATTENDANCE_BASE_URL || `${origin()}/attendance`);
  },
  applicationId: 'pontiq',
  refreshTokenPath: '/public/refresh_token',
};
