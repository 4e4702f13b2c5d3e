/** What other sections and the app use of the regulations search. */
export { SearchButton } from './components/SearchButton';
