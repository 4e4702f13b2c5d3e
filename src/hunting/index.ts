/** What other sections use of hunting: the starred counties with the seasons open in them today. */
export { StarredCountiesToday } from './components/StarredCountiesToday';
