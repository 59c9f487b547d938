/*
 * Registers the drawings that screens ask for by name. Each icon is imported singly, so a new one
 * needs both an import and an entry in the map.
 */
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowBack,
  briefcase,
  calendar,
  call,
  caretForward,
  cart,
  clipboard,
  home,
  headset,
  informationCircle,
  list,
  mail,
  menu,
  newspaper,
  people,
  personCircle,
  power,
  removeCircleOutline,
} from 'ionicons/icons';

/** The icon names the screens use, mapped onto the icon set's current drawings. */
export function registerAppIcons(): void {
  // Screens must use the key, not the imported name: contact draws personCircle, and list-box
  // draws list.
  addIcons({
    contact: personCircle,
    home,
    paper: newspaper,
    briefcase,
    contacts: people,
    headset,
    clipboard,
    power,
    calendar,
    'information-circle': informationCircle,
    'arrow-back': arrowBack,
    'arrow-dropright': caretForward,
    'remove-circle-outline': removeCircleOutline,
    'add-circle-outline': addCircleOutline,
    'list-box': list,
    call,
    mail,
    cart,
    menu,
  });
}
