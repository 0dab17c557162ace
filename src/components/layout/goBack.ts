import { navigateBack, pageConst, reLaunch, screenStack } from '@/utils/navigation';

/** One screen back, or the home screen when this screen is alone on the stack. */
export function backOrHome(animation?: string): Promise<boolean> {
  return screenStack.depth.value > 1 ? navigateBack(1, animation) : reLaunch(pageConst.INDEX);
}
