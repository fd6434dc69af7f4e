// The video tab's own calls: the notice texts shown before sign-in and the template
// workflow groups. Both are open to visitors, since the tab is the app's entry page.
import { ok, paging, type RouteModule } from '../http.ts'

export interface WorkflowSummary {
  workflowId: number
  name: string
  subhead: string
  /** The empty text when the card has no picture of its own. */
  backgroundImageUrl: string
}

export interface WorkflowGroup {
  groupId: number
  groupName: string
  workflows: WorkflowSummary[]
}

export const SEED_EARN_MONEYS = [
  '用户138****0001通过短剧解说赚取了1280元',
  '用户139****5678学会AI视频后接单赚取了860元',
  '用户137****2468用数字人短视频涨粉2万',
  '用户136****1357通过小说动漫赚取了520元',
]

export function seedWorkflowGroups(): WorkflowGroup[] {
  return [
    {
      groupId: 1,
      groupName: '视频转绘',
      workflows: [
        {
          workflowId: 101,
          name: '日漫风格',
          subhead: '真人视频一键转日漫',
          backgroundImageUrl: '/oss/seed/picture-1.png',
        },
        {
          workflowId: 102,
          name: '水墨国风',
          subhead: '让画面变成水墨画',
          backgroundImageUrl: '/oss/seed/picture-2.png',
        },
        {
          workflowId: 103,
          name: '黏土动画',
          subhead: '可爱的黏土质感',
          backgroundImageUrl: '/oss/seed/picture-3.png',
        },
        { workflowId: 104, name: '赛博朋克', subhead: '霓虹未来城市风', backgroundImageUrl: '' },
      ],
    },
    {
      groupId: 2,
      groupName: '更多玩法',
      workflows: [
        {
          workflowId: 201,
          name: '油画质感',
          subhead: '古典油画笔触',
          backgroundImageUrl: '/oss/seed/picture-2.png',
        },
      ],
    },
  ]
}

const routes: RouteModule = (app, { store }) => {
  const groups = store.table<WorkflowGroup>('videoWorkflows', {
    key: 'groupId',
    seed: seedWorkflowGroups,
  })

  app.get('/aigc/user/getNoLoginConfig', async () => ok({ earnMoneys: [...SEED_EARN_MONEYS] }))

  app.get('/video/workflows', async (req) => {
    const { pageNo, pageSize } = paging(req.query)
    const start = (pageNo - 1) * pageSize
    return ok(groups.find({}, { offset: start, limit: pageSize }))
  })
}

export default routes
