import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';
import { markFirstScreen } from '../../src/foundation/first_screen';

// The reference page of the cold-start benchmark: the same stack with one button.
function Bare() {
  useEffect(() => markFirstScreen(), []);
  return (
    <Button color="primary" block>
      开始
    </Button>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
