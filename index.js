// The entry Metro bundles for Android and iOS; the web build starts from index.html instead.
import './src/app/main';
