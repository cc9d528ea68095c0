/*
 * Starts the service as a child process and talks to it over HTTPS as its users would. The child's
 * output is the only source of its address: start waits for the line that names it and only then
 * builds the instance. Each client from that instance keeps its own session, so several users can
 * act side by side. Resetting, reading the outbox and signing in go through control paths, so they
 * need the control surface that start asks for by default.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { Agent, fetch, FormData } from 'undici';

const ROOT = path.resolve(__dirname, '..', '..');
// The stand-in's certificate is self-signed and made at its start.
const dispatcher = new Agent({ connect: { rejectUnauthorized: false } });

/**
 * text holds the raw reply; body holds it parsed, or undefined where call got something that is
 * not JSON.
 */
export type Reply = { status: number; body: unknown; text: string; headers: Headers };

/** A stand-in service in its own process, as `npm start` runs it, with the control surface on. */
export class RunningStandIn {
  readonly lines: string[] = [];
  /**
   * Private because the address is known only after the child has reported it; start is the way
   * in.
   */
  private constructor(
    readonly base: string,
    private readonly child: ChildProcess,
  ) {}

  /** Without the SFU unless `env` turns it on (SFU: 'on'); its output then goes to a file in the system's temporary folder. */
  static async start(env: Record<string, string> = {}, control = true): Promise<RunningStandIn> {
    const args = [path.join(ROOT, 'local-service', 'main.ts'), ...(control ? ['--control'] : [])];
    // Port 0 lets the system pick a free port, which is why the address is read back from the
    // output. The caller's env is spread last and so wins over these defaults and the inherited
    // environment. Being detached makes the child lead its own process group, which stop relies
    // on.
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), args, {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        WEB_ROOT: path.join(ROOT, 'local-service', 'testing', 'web'),
        REVIEW_CODE: 'review-123',
        CONTROL: '',
        SFU: 'off',
        SIGN_IN_LIMITS: 'off',
        CHAT_LIMITS: 'off',
        TEST_PICTURE: 'off',
        SFU_LOG: path.join(os.tmpdir(), `stand-in-sfu-${process.pid}.log`),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    const lines: string[] = [];
    const base = await new Promise<string>((resolve, reject) => {
      let pending = '';
      child.stdout!.setEncoding('utf8');
      // A chunk can end in the middle of a line. The unfinished tail waits in pending: "a\nb"
      // yields the line "a", and "b" is joined to the next chunk.
      child.stdout!.on('data', (chunk: string) => {
        pending += chunk;
        const parts = pending.split('\n');
        pending = parts.pop() ?? '';
        for (const line of parts) {
          lines.push(line);
          const found = /listening on (https:\/\/localhost:\d+)/.exec(line);
          if (found) resolve(found[1]);
        }
      });
      // Ends the wait if the child dies before it listens. Once the address has been found, a
      // later exit rejects a settled promise and changes nothing.
      child.once('exit', (code) => reject(new Error(`the stand-in stopped at start (exit ${code})`)));
    });
    const standIn = new RunningStandIn(base, child);
    // The copy and the change of listener run with no await between them, so no chunk is recorded
    // by both.
    standIn.lines.push(...lines);
    child.stdout!.removeAllListeners('data');
    child.stdout!.on('data', (chunk: string) => standIn.lines.push(...chunk.split('\n').filter(Boolean)));
    return standIn;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.pid === undefined) return;
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    // A negative id addresses the whole process group, so the processes tsx starts in it get the
    // signal as well as tsx itself.
    process.kill(-this.child.pid, 'SIGTERM');
    await exited;
    this.child.stdout?.destroy();
  }

  client(): Client {
    return new Client(this.base);
  }

  async reset(): Promise<void> {
    await this.client().call('POST', '/__control/reset', {});
  }
}

/** One user agent: keeps the session cookie the way a browser would. */
export class Client {
  /**
   * The bare "session=value" pair, ready to send back; undefined while there is no session.
   */
  cookie?: string;
  constructor(readonly base: string) {}

  /**
   * An error status comes back as a Reply and is not thrown. Redirects are not followed by
   * default, so a caller can look at the redirect itself.
   */
  async call(
    method: string,
    pathname: string,
    body?: unknown,
    headers: Record<string, string> = {},
    redirect: 'manual' | 'follow' = 'manual',
  ): Promise<Reply> {
    // A full URL is used as it is, "/__control/reset" is put after the base, and
    // "auth/verify-code" becomes "/api/auth/verify-code".
    const url = pathname.startsWith('http') ? pathname : `${this.base}${pathname.startsWith('/') ? '' : '/api/'}${pathname}`;
    const response = await fetch(url, {
      method,
      dispatcher,
      redirect,
      headers: {
        Accept: 'application/json',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(this.cookie ? { Cookie: this.cookie } : {}),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const setCookie = response.headers.getSetCookie().find((c) => c.startsWith('session='));
    if (setCookie) {
      // Cuts off the attributes: "session=abc; Path=/" is kept as "session=abc". An empty value
      // means the server cleared the session, so the cookie is dropped.
      const value = setCookie.split(';')[0];
      this.cookie = value === 'session=' ? undefined : value;
    }
    // A response body can be read only once, so it is taken as text and parsed from that.
    const text = await response.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Media and pages are not JSON.
    }
    return { status: response.status, body: parsed, text, headers: response.headers as unknown as Headers };
  }

  /**
   * Sets no Content-Type, because fetch must write the multipart boundary into it. The reply has
   * to be JSON, or parsing throws.
   */
  async upload(pathname: string, file: Blob, name: string): Promise<Reply> {
    const form = new FormData();
    form.append('file', file, name);
    const response = await fetch(`${this.base}/api/${pathname}`, {
      method: 'POST',
      dispatcher,
      body: form,
      headers: this.cookie ? { Cookie: this.cookie } : {},
    });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text), text, headers: response.headers as unknown as Headers };
  }

  async outbox(email: string): Promise<{ code?: string; link?: string }> {
    return (await this.call('GET', `/__control/outbox?email=${encodeURIComponent(email)}`)).body as { code?: string; link?: string };
  }

  /**
   * The code is read from the outbox after the first post has asked for it. The session cookie is
   * picked up inside call, so later calls on this client carry it.
   */
  async signIn(email: string): Promise<void> {
    await this.call('POST', 'auth/magic-link', { email, platform: 'app' });
    const { code } = await this.outbox(email);
    const reply = await this.call('POST', 'auth/verify-code', { email, code });
    if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${reply.text}`);
  }
}
