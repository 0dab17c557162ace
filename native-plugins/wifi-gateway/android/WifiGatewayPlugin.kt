package app.velmora.router

import android.content.Context
import android.net.wifi.WifiManager
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The Wi-Fi network's default gateway, read from the Wi-Fi manager's DHCP information.
 * Needs ACCESS_WIFI_STATE (a normal permission, granted at install).
 */
@CapacitorPlugin(name = "WifiGateway")
class WifiGatewayPlugin : Plugin() {
    @PluginMethod
    @Suppress("DEPRECATION") // DhcpInfo is the one source that names the gateway without location permission.
    fun getGateway(call: PluginCall) {
        val wifi = context.applicationContext.getSystemService(Context.WIFI_SERVICE) as? WifiManager
        val info = wifi?.dhcpInfo
        val result = JSObject()
        if (info == null) {
            result.put("gateway", "")
            result.put("dhcpInfo", "")
        } else {
            result.put("gateway", ipv4(info.gateway))
            result.put("dhcpInfo", info.toString())
        }
        call.resolve(result)
    }

    // DhcpInfo holds addresses as little-endian ints: the first octet is the lowest byte.
    private fun ipv4(address: Int): String =
        listOf(0, 8, 16, 24).joinToString(".") { shift -> ((address shr shift) and 0xff).toString() }
}
