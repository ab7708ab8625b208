// The router's controls that leave the user waiting or wanting to share: a reboot that the
// dashboard waits out until the router is back online, and a WiFi change whose new network the
// dashboard then offers as a QR code another phone can scan.
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { usePhone } from './harness/phone'
import { startSignedIn } from './harness/signIn'

const HOME = '/pages/index/index'
const WIFI = '/pages/equipment/wifi_update/index?sn=860123000000001'

describe('waiting for the router and sharing its WiFi', () => {
  const phone = usePhone()

  it('reboots the router, waits for it on the dashboard and shows it back online', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(HOME)
    await page.getByText('设备号：860123000000001').waitFor()

    await page.getByRole('button', { name: '重启设备' }).click()
    await page.getByText('确定要重启设备吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    const note = page.getByRole('status').filter({ hasText: '设备' })
    await note.getByText('设备正在重启，正在等待设备重新上线…').waitFor()
    // the stand-in's router is offline for 20 s; the reads back off to about 10 s apart
    await note.getByText('设备已重新上线').waitFor({ timeout: 40_000 })
    expect(await page.getByAltText('在线').count()).toBe(1)
    await note.getByText('设备已重新上线').waitFor({ state: 'detached', timeout: 10_000 })
  }, 90_000)

  it('saves a WiFi name with special characters and shows the network as a scannable QR code', async () => {
    const { page, open } = phone()
    await startSignedIn(phone(), '13800000001')
    await open(WIFI)
    const name = page.getByLabel('WIFI名称：')
    const password = page.getByLabel('WIFI密码：')
    await expect.poll(() => name.inputValue()).toBe('XingLian-0001')
    const save = page.getByRole('button', { name: '确认修改' })

    // eleven Chinese characters are 33 bytes: one too many
    await name.fill('我的网络我的网络我的网')
    await page.getByText('33/32字节').waitFor()
    await page.getByText('名称超出1个字节', { exact: false }).waitFor()
    expect(await save.isDisabled()).toBe(true)
    await name.fill('家;WiFi')
    await password.fill('pass')
    await page.getByText('密码至少8位，还差4位').waitFor()
    expect(await save.isDisabled()).toBe(true)
    await password.fill('p:ss,w"rd\\1')
    expect(await save.isDisabled()).toBe(false)

    await save.click()
    await page.getByText('设置成功！').waitFor()
    await page.waitForURL(`**${HOME}`)
    const sheet = page.getByRole('dialog', { name: 'WiFi二维码' })
    await sheet.getByText('家;WiFi').waitFor()
    await sheet.getByText('p:ss,w"rd\\1').waitFor()

    const code = sheet.getByRole('img', { name: /WiFi 家;WiFi 的连接二维码/ })
    const expected = QRCode.create('WIFI:T:WPA;S:家\\;WiFi;P:p\\:ss\\,w\\"rd\\\\1;;', { errorCorrectionLevel: 'M' })
    const size = expected.modules.size
    const drawn = await code.evaluate((canvas: HTMLCanvasElement, cells: number) => {
      const { width, height } = canvas
      const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data
      const dark = (x: number, y: number) => pixels[(y * width + x) * 4] < 128
      // the code's box: only the modules are dark, the margin round them is white
      let [left, top, right] = [width, height, 0]
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (!dark(x, y)) continue
          left = Math.min(left, x)
          top = Math.min(top, y)
          right = Math.max(right, x)
        }
      }
      const cell = (right - left + 1) / cells
      const grid: boolean[] = []
      for (let row = 0; row < cells; row++) {
        for (let column = 0; column < cells; column++) {
          grid.push(dark(Math.floor(left + (column + 0.5) * cell), Math.floor(top + (row + 0.5) * cell)))
        }
      }
      return grid
    }, size)
    const modules = Array.from({ length: size * size }, (_, index) =>
      Boolean(expected.modules.get(Math.floor(index / size), index % size)),
    )
    expect(drawn).toEqual(modules)
  })
})
