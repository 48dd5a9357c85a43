// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterEach, expect, it } from 'vitest'

/**
 * One process at a time: startMain stores it here and afterEach kills it, so a test that fails
 * midway leaves no server running. A second startMain call within one test would overwrite the
 * first handle, and that process would not be killed.
 */
let child: ChildProcess | undefined
afterEach(() => {
  child?.kill()
})

/** Starts `server/main.ts` as `npm start` does (through tsx) and waits for the address it prints. */
function startMain(env: Record<string, string>): Promise<string> {
  const cwd = fileURLToPath(new URL('..', import.meta.url))
  // The test's settings are spread last, so they win over the same variables in the shell that
  // runs the tests.
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd, env: { ...process.env, ...env } })
  return new Promise((resolve, reject) => {
    let output = ''
    child?.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const match = /Velmora demo: (http:\/\/\S+\/)/.exec(output)
      if (match) resolve(match[1] as string)
    })
    // Reports a start that fails, with the output so far. The exit that afterEach causes also
    // lands here, but by then the promise is resolved and the reject does nothing.
    child?.on('exit', (code) => reject(new Error(`main exited with ${code}: ${output}`)))
  })
}

it('starts on the port and segment of its settings and prints the address to open', async () => {
  const address = await startMain({ VELMORA_PORT: '0', VITE_APP_SEGMENT: 'fundapi', VELMORA_TEST_CONTROL: '' })
  expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
  // Port 0 lets the system pick a free port, so the printed address must carry the port actually
  // bound.
  expect(address).not.toMatch(/:0\/$/)
  const reply = await fetch(address + 'fundapi//setting/app/global/getAppGlobalInfo', { method: 'POST' })
  expect(await reply.json()).toMatchObject({ code: 200, result: { shareLink: address } })
  expect((await fetch(address + '__test/reset', { method: 'POST' })).status).toBe(404)
}, 20_000)

it('hands out the address of its setting, whatever Host the request names', async () => {
  const address = await startMain({
    VELMORA_PORT: '0',
    VELMORA_ADDRESS: 'https://fund.example.cn',
    VELMORA_TEST_CONTROL: '',
  })
  const reply = await fetch(address + 'roadfund/setting/app/global/getAppGlobalInfo', {
    method: 'POST',
    headers: { host: 'evil.example' },
  })
  expect(await reply.json()).toMatchObject({ code: 200, result: { shareLink: 'https://fund.example.cn/' } })
}, 20_000)
