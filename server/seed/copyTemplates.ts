// The writing templates of the tools tab: five categories, open templates (rights 2) and
// members-only ones, most of them also on the hot list. The first three keep the ids and
// names the seeded text works were written from.

export interface CopyTemplate {
  copyId: string
  copyName: string
  copyIntro: string
  copyIcon: string
  /** 2: open to every signed-in user; 1: members only. */
  rights: 1 | 2
  crystalPrice: number
  category: string
  hot: boolean
  /** How the template's texts begin and end. */
  opening: string
  closing: string
}

export const copyCategories = [
  { title: '营销推广', value: 'marketing' },
  { title: '社交媒体', value: 'social' },
  { title: '职场办公', value: 'office' },
  { title: '教育学习', value: 'study' },
  { title: '生活情感', value: 'life' },
]

const icon = (n: number) => `/oss/frondend/copy/icon-${(n % 6) + 1}.png`

type Row = [name: string, intro: string, category: string, rights: 1 | 2, price: number]

// prettier-ignore
const rows: Row[] = [
  ['小红书种草', '真实体验口吻，写出让人想收藏的种草笔记', 'social', 2, 2],
  ['短视频脚本', '分镜、台词和字幕，一条视频的完整脚本', 'social', 2, 3],
  ['朋友圈文案', '一句话的温度，配图就能发', 'social', 2, 1],
  ['商品卖点提炼', '从参数里找出打动人的三个卖点', 'marketing', 1, 3],
  ['直播带货话术', '开场、讲解、逼单，一场直播的节奏', 'marketing', 1, 5],
  ['活动促销海报', '短句有力，适合海报和横幅', 'marketing', 2, 2],
  ['品牌故事', '讲清楚你是谁、为什么做这件事', 'marketing', 1, 5],
  ['电商详情页', '首屏吸引、卖点展开、打消顾虑', 'marketing', 2, 3],
  ['广告语', '十个字以内，好记又好念', 'marketing', 2, 1],
  ['新品发布', '新品上市的公告与亮点介绍', 'marketing', 1, 3],
  ['门店引流', '到店理由写清楚，附上优惠', 'marketing', 2, 2],
  ['社群运营', '群公告、接龙和活动通知', 'marketing', 2, 2],
  ['用户好评回复', '真诚感谢，顺势推荐', 'marketing', 2, 1],
  ['私域话术', '添加好友后的第一句话', 'marketing', 1, 2],
  ['公众号标题', '十个备选标题，点开率更高', 'social', 1, 2],
  ['微博热评', '有态度的短评，适合蹭热点', 'social', 2, 1],
  ['抖音标题', '带话题的视频标题', 'social', 2, 1],
  ['工作周报', '本周完成、问题与下周计划', 'office', 2, 2],
  ['会议纪要', '议题、结论和待办，一目了然', 'office', 2, 2],
  ['述职报告', '成绩、反思与规划', 'office', 1, 5],
  ['邮件润色', '把想说的话写得得体', 'office', 2, 1],
  ['求职自我介绍', '一分钟讲清楚你的优势', 'office', 2, 2],
  ['演讲稿', '开场有钩子，结尾有力量', 'office', 1, 3],
  ['作文提纲', '立意、结构和素材', 'study', 2, 2],
  ['读后感', '从一本书里写出自己的思考', 'study', 2, 2],
  ['学习计划', '按周拆分的目标与方法', 'study', 1, 2],
  ['英语作文', '地道表达的中英对照范文', 'study', 1, 3],
  ['生日祝福', '写给家人朋友的暖心话', 'life', 2, 1],
  ['情书', '把心意写成温柔的句子', 'life', 1, 2],
  ['旅行游记', '记录路上的风景和心情', 'life', 2, 2],
]

// The last six stay off the hot list, so the hot list and the categories differ.
const HOT_COUNT = rows.length - 6

export function seedCopyTemplates(): CopyTemplate[] {
  return rows.map(([copyName, copyIntro, category, rights, crystalPrice], i) => ({
    copyId: String(i + 1),
    copyName,
    copyIntro,
    copyIcon: icon(i),
    rights,
    crystalPrice,
    category,
    hot: i < HOT_COUNT,
    opening: `${copyName}已为你写好：`,
    closing: '希望这段文字能帮到你，可以按需要再调整语气和长度。',
  }))
}
