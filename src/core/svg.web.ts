export { Circle, Path, Svg } from "react-native-svg";
