// The events and notes pages are fetched together: they share their card list, which would otherwise be split
// into the chunk every start-up loads.
export { EventPage } from '../pages/event_page';
export { NotePage } from '../pages/note_page';
