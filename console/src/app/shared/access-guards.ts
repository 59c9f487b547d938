import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { StaffSessionStore } from './staff-session-store';

/** The console's screens open only for a signed-in staff member. */
export const signedIn: CanActivateFn = async () => {
  const router = inject(Router);
  const session = await inject(StaffSessionStore).restore();
  return session ? true : router.parseUrl('/sign-in');
};

/** The owner's screens (the catalogue); delivery staff land on the mornings instead. */
export const ownerOnly: CanActivateFn = async () => {
  const router = inject(Router);
  const session = await inject(StaffSessionStore).restore();
  return session?.role === 'owner' ? true : router.parseUrl('/mornings');
};
