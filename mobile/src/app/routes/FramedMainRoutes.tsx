import { useFrameAfter } from '../../components/useAfterFirstFrame';
import { MainFrame } from '../MainFrame';
import { MainRoutes } from './MainRoutes';
import { useSignedInShown } from './signedInShown';

/** The signed-in routes, after a first frame of the main screen drawn without them, once it is shown. */
export function FramedMainRoutes() {
  const framed = !useFrameAfter(useSignedInShown());
  return framed ? <MainFrame /> : <MainRoutes />;
}
