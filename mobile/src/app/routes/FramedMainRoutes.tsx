import { useAfterFirstFrame } from '../../components/useAfterFirstFrame';
import { MainFrame } from '../MainFrame';
import { MainRoutes } from './MainRoutes';

/** The signed-in routes, after a first frame of the main screen drawn without them. */
export function FramedMainRoutes() {
  const framed = !useAfterFirstFrame();
  return framed ? <MainFrame /> : <MainRoutes />;
}
