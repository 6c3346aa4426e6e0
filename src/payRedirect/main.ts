// The redirect page of WeChat's web authorisation: it hands the code on to the friend-pays page.
import { config } from '@/config'
import { redirectTarget } from './redirectTarget'

const target = redirectTarget(window.location.search, config.SHARE_BASE_URL)
if (target) window.location.replace(target)
