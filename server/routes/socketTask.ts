// The socket task family: the personal task id that the centre's subscription frames
// carry, one per user for as long as the server's state lives.
import { ok, requireUser, type RouteModule } from '../http.ts'

interface PersonalTask {
  userid: string
  taskId: string
}

const routes: RouteModule = (app, { store }) => {
  const tasks = store.table<PersonalTask>('personalTasks', { key: 'userid' })

  app.get('/socket/task/personalTaskId', async (req) => {
    const user = requireUser(req, store)
    const task =
      tasks.get(user.userid) ??
      tasks.tryInsert({ userid: user.userid, taskId: `pt${store.nextId()}` }) ??
      tasks.get(user.userid)
    return ok(task?.taskId)
  })
}

export default routes
