import { preparedBuild, privateCopy, startStandIn } from './harness';

/** Once per run: the web build (local brand) and the stand-in with its control surface on. */
export default async function globalSetup(): Promise<void> {
  const build = await preparedBuild();
  const standIn = await startStandIn(build.port, privateCopy(build.dir));
  (globalThis as { __e2eStandIn?: unknown }).__e2eStandIn = standIn;
  // The test files read these (their workers inherit this process's environment).
  process.env.E2E_BASE_URL = standIn.baseUrl;
  process.env.E2E_REVIEW_CODE = standIn.reviewCode;
  process.env.E2E_SFU_NOTE = standIn.sfuNote;
}
