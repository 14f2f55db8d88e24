// Shared test set-up: every platform adapter is replaced by its fake (see test/fakes).
import './fakes/install';
