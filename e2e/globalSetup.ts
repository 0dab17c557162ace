import { execSync } from 'node:child_process';

// Journeys run against the production build, as a user gets it.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD !== '1') execSync('npx vite build', { stdio: 'inherit' });
}
