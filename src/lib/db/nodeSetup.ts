// Node's tests run every database on the in-memory engine.
import { installNodeEngine } from './nodeEngine';

installNodeEngine();
