import { appStatic } from '@/utils/asset'

/** The fixed pictures of the user centre, all drawn as soon as it opens. */
export const USER_PICTURES = {
  background: appStatic('zu241.png'),
  avatar: appStatic('jdzq.png'),
  assetDecoration: appStatic('zu508.png'),
} as const
