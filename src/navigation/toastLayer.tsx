import { ToastHost } from '../component/Toast';

/** The banner of the current toast, over everything. */
export default function ToastLayer() {
  return <ToastHost />;
}
