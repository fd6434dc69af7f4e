// The assistant's canned answers: real markdown (formulas in every notation the app
// renders, fenced code, a table, lists), picked by what the prompt asks.

export const GREETING =
  '你好，我是你的 AI 助理。写文案、解数学题、整理表格、讲解代码都可以问我，也可以按住下方按钮用语音提问。'

/**
 * Each question hits a different pattern in replyFor: the theorem, the long guide and the ratio
 * table. Rewording one can drop it to the generic answer.
 */
export const SUGGESTED_QUESTIONS = [
  '勾股定理是什么？请给出公式和例子',
  '帮我写一份短视频创作的完整指南',
  '用表格对比三种常见的视频比例',
]

const PYTHAGORAS = [
  '## 勾股定理',
  '',
  '直角三角形两条直角边的平方和等于斜边的平方：\\(a^2 + b^2 = c^2\\)。',
  '',
  '$$c = \\sqrt{a^2 + b^2}$$',
  '',
  '例如直角边为 3 和 4 时：\\[c = \\sqrt{3^2 + 4^2} = 5\\]',
  '',
  '| a | b | c |',
  '| --- | --- | --- |',
  '| 3 | 4 | 5 |',
  '| 5 | 12 | 13 |',
  '| 8 | 15 | 17 |',
  '',
  '用代码验证：',
  '',
  '```python',
  'import math',
  'print(math.hypot(3, 4))  # 5.0',
  '```',
  '',
  '- 适用于**直角**三角形',
  '- 逆定理同样成立',
].join('\n')

/**
 * Holds the single-dollar inline formula, the one notation PYTHAGORAS does not use.
 */
const RATIOS = [
  '三种比例各有所长：',
  '',
  '| 比例 | 常见用途 | 说明 |',
  '| --- | --- | --- |',
  '| 9:16 | 手机竖屏短视频 | 占满屏幕，沉浸感强 |',
  '| 16:9 | 横屏长视频 | 适合影视、教程 |',
  '| 1:1 | 信息流封面 | 构图居中，兼容性好 |',
  '',
  '1. 先确定发布平台',
  '2. 再按平台推荐比例拍摄',
  '3. 最后用 $\\frac{宽}{高}$ 检查成片比例',
].join('\n')

const GUIDE_SECTIONS = [
  ['选题', '从目标观众的真实问题出发，列出十个候选题目，再按热度与可做程度打分。'],
  ['脚本', '开头三秒抛出冲突或悬念，中段给出信息增量，结尾留下行动号召。'],
  ['拍摄', '光线优先于设备：面向窗户拍摄，背景保持简洁，收音尽量靠近人声。'],
  ['剪辑', '删掉停顿和重复，节奏随内容起伏，字幕与画面保持同步。'],
  ['封面', '封面只说一件事，文字不超过十个字，主体占画面三分之一以上。'],
  ['发布', '固定时间发布，标题包含关键词，评论区第一时间回复观众。'],
  ['复盘', '看完播率、互动率与涨粉数，找出表现最好的一条并分析原因。'],
]

function longGuide(): string {
  const parts = [
    '# 短视频创作完整指南',
    '',
    '下面按流程逐步说明，每一步都附上可直接使用的清单。',
    '',
  ]
  let round = 1
  // The length is checked only between rounds, so the guide ends on a complete round and runs to
  // at least 5000 characters.
  while (parts.join('\n').length < 5000) {
    for (const [title, text] of GUIDE_SECTIONS) {
      parts.push(`## 第${round}轮 · ${title}`, '', text, '')
      parts.push(
        `- 目标：把「${title}」做到可复用`,
        `- 检查：完成度 \\(p = \\frac{已完成}{总数}\\)`,
        '',
      )
    }
    parts.push('```text', `第${round}轮复盘：记录数据，调整下一轮的选题与节奏。`, '```', '')
    round += 1
  }
  return parts.join('\n')
}

function generic(prompt: string): string {
  // A prompt of exactly 40 characters is quoted whole; one of 41 is cut to 40 plus an ellipsis.
  const topic = prompt.length > 40 ? prompt.slice(0, 40) + '…' : prompt
  return [
    `关于「${topic}」，可以这样考虑：`,
    '',
    '1. 先明确目标和受众',
    '2. 再列出关键要点',
    '3. 最后用一个例子检验',
    '',
    '| 步骤 | 要点 |',
    '| --- | --- |',
    '| 目标 | 说清楚要解决什么 |',
    '| 要点 | 每条不超过一句话 |',
    '',
    '需要的话，我可以把它整理成完整的文案。',
  ].join('\n')
}

/** The answer to a prompt; a voice prompt is answered about its length. */
export function replyFor(prompt: string, chatType: number, voiceMs = 0): string {
  // A voice prompt ignores the text. Its length is rounded to seconds but never below one: 2600 ms
  // gives 3, while 400 ms or a missing length gives 1.
  if (chatType === 1) {
    const seconds = Math.max(1, Math.round(voiceMs / 1000))
    return `收到你的语音（约 ${seconds} 秒）。我已经听完了，下面是整理后的建议：\n\n- 说话时保持语速平稳\n- 关键信息放在开头\n\n$$语速 = \\frac{字数}{秒数}$$`
  }
  // The first match wins, so a prompt asking for both a formula and a table gets the theorem.
  if (/勾股|公式/.test(prompt)) return PYTHAGORAS
  if (/指南|长文/.test(prompt)) return longGuide()
  if (/表格|比例/.test(prompt)) return RATIOS
  return generic(prompt)
}

/** A markdown filler text of about `length` characters. */
export function fillerText(length: number): string {
  // One line is 36 characters, so a length of 100 takes three lines, 108 characters, cut back to
  // 100. The cut can fall inside the bold text or the formula, and a length of 0 gives an empty
  // string.
  const line = '这是一段用于测试的回复文字，包含**加粗**与公式 \\(x^2\\)。\n\n'
  let text = ''
  while (text.length < length) text += line
  return text.slice(0, Math.max(1, length))
}
