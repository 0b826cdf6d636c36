import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>芮柯短视频</div>);
