import { Spinner } from './ui/Spinner';

/** The wait while the store boots or a screen's module is fetched. */
export function BootSpinner() {
  return (
    <div className="boot-spinner">
      <Spinner />
    </div>
  );
}
