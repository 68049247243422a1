import { NavBar } from '../../component/NavBar/NavBar';
import { ThreeDotsIndicator } from '../../component/SeedPhrase';

/** The nav bar of a phrase step: the back button and the step dots, no title. */
export function PhraseStepNavBar({ step }: { step: number }) {
  return <NavBar middle={<ThreeDotsIndicator currentIndex={step} />} />;
}
