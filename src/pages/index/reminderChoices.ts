// The low-data reminder's choices as its sheet offers them; only the sheet, loaded on first use, needs them.
import { LOW_DATA_PERCENTS } from '@contract/dataUsage'

export const REMINDER_CHOICES = LOW_DATA_PERCENTS.map((percent) => ({
  percent,
  text: percent ? `剩余不足 ${percent}% 时提醒` : '关闭提醒',
}))
