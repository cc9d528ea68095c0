import { systemPathFor } from '@/services/linkFilter';

/** Links from outside the app reach only public routes; sign-in and checkout links are left to their handlers. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string | null {
  return systemPathFor(path);
}
