// The socket task family: the personal task id that the centre's subscription frames
// carry, one per user for as long as the server's state lives.
import { ok, requireUser, type RouteModule } from '../http.ts'

interface PersonalTask {
  userid: string
  taskId: string
}

const routes: RouteModule = (app, { store }) => {
  const tasks = () => store.table<PersonalTask>('personalTasks')
  tasks()

  app.get('/socket/task/personalTaskId', async (req) => {
    const user = requireUser(req, store)
    let task = tasks().find((t) => t.userid === user.userid)
    if (!task) {
      task = { userid: user.userid, taskId: `pt${store.nextId()}` }
      tasks().push(task)
    }
    return ok(task.taskId)
  })
}

export default routes
