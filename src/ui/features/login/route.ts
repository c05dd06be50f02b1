/*
 * Defines the `/login` and `/register` routes with the argument record each one takes. Both
 * records carry the same optional login callback, both routes pass the `alreadyAuth` guard, and
 * each page module is imported only when its route's `page` function runs.
 */
import { defineRoute, fromAddress } from '../../router/define-route';
import { defineRouteArgs, type Absent, type LoginCallback, type Optional } from '../../router/route-record';

/**
 * Both argument records are built from this one shape, so a field added here also has to be added
 * to both name lists below.
 */
type LoginFields = { onLoginCallback: LoginCallback };

export const LoginRouteArgs = defineRouteArgs<Absent<LoginFields>, Optional<LoginFields>>('LoginRouteArgs', [
  'onLoginCallback',
]);
export type LoginRouteArgs = InstanceType<typeof LoginRouteArgs>;

export const RegisterRouteArgs = defineRouteArgs<Absent<LoginFields>, Optional<LoginFields>>(
  'RegisterRouteArgs',
  ['onLoginCallback'],
);
export type RegisterRouteArgs = InstanceType<typeof RegisterRouteArgs>;

export const LoginRoute = defineRoute({
  name: 'LoginRoute',
  path: '/login',
  guards: ['alreadyAuth'],
  args: fromAddress(LoginRouteArgs),
  page: () => import('./login-page').then((m) => m.LoginPage),
});

export const RegisterRoute = defineRoute({
  name: 'RegisterRoute',
  path: '/register',
  guards: ['alreadyAuth'],
  args: fromAddress(RegisterRouteArgs),
  page: () => import('./register-page').then((m) => m.RegisterPage),
});
