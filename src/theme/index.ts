import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './variables.css';
import './base.css';
import './transitions.css';

export { useDocumentDirection, directionOf } from './direction';
