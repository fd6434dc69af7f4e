/*
 * Answers whether the signed-in user may still watch rewarded adverts today, with the progress
 * text.
 */
import { ok, requireUser, type RouteModule } from '../http.ts'
import { adAllowance } from './actionAd.ts'

const routes: RouteModule = (app, { store }) => {
  app.get('/action/isShowAd', async (req) => ok(adAllowance(store, requireUser(req, store).userid)))
}

export default routes
